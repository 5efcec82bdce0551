/*
 * Shows the introduction to the idea desk and a column of buttons, each of which opens another
 * screen, fetches the assessments or makes the certificate. One table pairs every label with its
 * tap, and onTap alone decides what a tap does. Fetched assessments live in the screen's state and
 * appear as cards under the buttons. All the cards share one reply dialog, whose text is also
 * owned by the screen and so outlasts each closing.
 */
import { IonContent } from "@ionic/react";
import { arrowUndo } from "ionicons/icons";
import { useState } from "react";
import attach from "../../../assets/img/clip.svg";
import send from "../../../assets/img/send.svg";
import type { AppLocalizations } from "../../../gen_l10n/AppLocalizations.ts";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import { devLog } from "../../../platform/devLog.ts";
import { AssessBusinessIdea } from "../../../state/models/AssessBusinessIdea.ts";
import type { RouteName } from "../../../state/routes/routeNames.ts";
import type { AppStore } from "../../../state/store.ts";
import { type TextEditingController, useTextEditingController } from "../../helper/TextEditingController.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonCallbacks, commonValues } from "../../helper/viewModel.ts";
import { buildButtonres } from "../../widgets/buttons.tsx";
import { ControlledField } from "../../widgets/ControlledField.tsx";
import "../../widgets/dialogs/dialogs.css";
import { Gap } from "../../widgets/Gap.tsx";
import { Icon } from "../../widgets/Icon.tsx";
import { fetchRecords, idText } from "../../widgets/idea_desk/fetchRecords.ts";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { Modal } from "../../widgets/Modal.tsx";
import { buildText } from "../../widgets/textFields.tsx";
import "../../widgets/idea_desk/ideaFacts.css";
import "./ideaDesk.css";

/**
 * Adds the fetch to the shared callbacks, from which the screen also takes navigate and toast.
 */
const callbacks = (store: AppStore) => ({
  ...commonCallbacks(store),
  // The request's body is worked out from the state handed in at the time of the call, so it
  // carries the id of the user held then. AssessBusinessIdea.fromJson is passed along as the
  // reader of the records.
  getResponse: () =>
    fetchRecords(
      store,
      "/std/getAsses",
      (state) => ({ std_id: idText(state.appUser.id) }),
      AssessBusinessIdea.fromJson,
    ),
});

/** The certificate: written as "certificate.pdf" and opened; the PDF library loads with the first tap. */
async function downloadCertificate(): Promise<void> {
  // Both modules are fetched side by side, and later taps get them from the browser's module
  // cache. A failed import rejects the whole function, which the caller has to catch.
  const [{ CertifiacteToPdf }, { PdfApi }] = await Promise.all([
    import("./CertifiacteToPdf.tsx"),
    import("../business_plan/Pdf_of_business_plan_screen/PdfApi.ts"),
  ]);
  // The document has to be complete before it can be opened, so the inner await comes first. An
  // error in either step reaches onTap's catch.
  await PdfApi.openFile(await CertifiacteToPdf.generate());
}

/**
 * A tap is either a route to open or one of two named jobs. A new job needs its own branch in
 * onTap, because whatever is left over there is taken for a route.
 */
type Tap = { route: RouteName } | "response" | "download";

/**
 * A function rather than a constant, so that the labels follow the current language. The screen
 * uses each label as its React key too, so no two may read the same in any language.
 */
const buttons = (l10n: AppLocalizations): { label: string; tap: Tap }[] => [
  { label: l10n.idea_desk_my_idea_is, tap: { route: "/createBusinessIdea" } },
  { label: l10n.my_Vault, tap: { route: "/stdMyVault" } },
  { label: l10n.response, tap: "response" },
  { label: l10n.poc, tap: { route: "/pocScreen" } },
  { label: l10n.business_plan, tap: { route: "/developPlanScreen" } },
  { label: l10n.pm, tap: { route: "/firstScren" } },
  { label: l10n.download, tap: "download" },
];

/** One received assessment: who assessed, where from, and the day and hour; its arrow opens the reply. */
function AssessmentCard({ assessment, onReply }: { assessment: AssessBusinessIdea; onReply: () => void }) {
  // The card keeps no state of its own: a tap on its arrow only calls onReply, and the screen
  // opens the shared dialog.
  const l10n = useAppLocalizations();
  // Missing fields become empty text. The time is cut to 13 characters, which leaves the day and
  // the hour: "2024-03-05 14:20:00" becomes "2024-03-05 14".
  return (
    <li className="jorn-assessment-card">
      <div className="jorn-assessment-who">
        <span className="jorn-assessment-avatar" aria-hidden="true" />
        <div className="jorn-column">
          <span>{assessment.asses_by ?? ""}</span>
          <span>{assessment.institute ?? ""}</span>
          <strong>{(assessment.dateTime ?? "").slice(0, 13)}</strong>
        </div>
      </div>
      <div className="jorn-assessment-actions">
        <button type="button" className="jorn-icon-button" aria-label={l10n.name_reply} onClick={onReply}>
          <Icon icon={arrowUndo} decorative />
        </button>
        {/* The send picture has no tap of its own. */}
        <button type="button" className="jorn-icon-button" aria-label={l10n.name_send}>
          <img src={send} alt="" width={24} height={24} />
        </button>
      </div>
    </li>
  );
}

/**
 * The reply to an assessment: five lines on the screen's one reply controller, so what was typed is
 * there again the next time; nothing typed is sent, and Submit leaves the dialog open.
 */
function ReplyDialog({
  open,
  controller,
  onClosed,
}: {
  /**
   * Set by the screen; the dialog cannot close itself and only asks for it through onClosed.
   */
  open: boolean;
  /**
   * Owned by the screen. Made in here, it would belong to the dialog and not to the screen that
   * reuses it.
   */
  controller: TextEditingController;
  /**
   * Runs on Cancel and again when the modal reports its dismissal, so one closing may call it
   * twice. It must therefore bear repeating, as setting a flag to false does.
   */
  onClosed: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <Modal isOpen={open} className="jorn-dialog" aria-label={l10n.name_reply} onDidDismiss={onClosed}>
      <div className="jorn-dialog-body">
        <div className="jorn-reply-box">
          <ControlledField controller={controller} name="Reply" edge="none" keyboard="multiline" maxLines={5} />
        </div>
        <div className="jorn-reply-actions">
          <img src={attach} alt="" width={30} height={30} />
          <button type="button" className="jorn-plain-button" onClick={onClosed}>
            {buildButtonres("Cancel")}
          </button>
          <button type="button" className="jorn-plain-button">
            {buildButtonres("Submit")}
          </button>
        </div>
      </div>
    </Modal>
  );
}

/** "/stdMyBusinessIdea": the student's idea desk, with the assessments received on demand. */
export default function StdMyBusinessIdeaScreen() {
  // Read here as well as in the cards and the dialog, because the button table and the failure
  // message both need it.
  const l10n = useAppLocalizations();
  const { loadingState, navigate, toast, getResponse } = useConnector({ values: commonValues, callbacks });
  // Empty until Response has been tapped and answered, and the list is not drawn at all while it
  // is empty.
  const [assessments, setAssessments] = useState<AssessBusinessIdea[]>([]);
  // One controller for all cards: a text begun under one assessment is also there when the dialog
  // is opened from another.
  const reply = useTextEditingController();
  // Tells only whether the dialog is open, not which card opened it.
  const [replying, setReplying] = useState(false);

  // The two named jobs are tested first, so that in the last branch the type has narrowed to the
  // object with a route.
  const onTap = (tap: Tap) => {
    if (tap === "response") {
      // Cleared before the request, so the old cards do not stand there as if they were the new
      // reply while it runs.
      setAssessments([]);
      void getResponse().then(setAssessments);
    } else if (tap === "download")
      downloadCertificate().catch((error: unknown) => {
        // The cause goes to the log only; the member sees a translated text that names no
        // technical detail.
        devLog("the certificate failed:", String(error));
        toast(l10n.certificate_pdf_failed);
      });
    else navigate(tap.route);
  };

  // The dialog stands beside the content rather than inside a card, so a change in the list does
  // not unmount it.
  return (
    <>
      <IonContent>
        <div className="jorn-column jorn-idea-page">
          <div className="jorn-idea-desk-heading">
            <Gap across={10} />
            <h1>{l10n.inn}</h1>
          </div>
          <Gap size={20} />
          {[l10n.i1, l10n.i2, l10n.i3, l10n.i4].map((line) => (
            <div key={line}>{buildText(line)}</div>
          ))}
          <Gap size={50} />
          <div className="jorn-idea-desk-buttons">
            {buttons(l10n).map(({ label, tap }) => (
              <button key={label} type="button" className="jorn-idea-desk-button" onClick={() => onTap(tap)}>
                {label}
              </button>
            ))}
          </div>
          {assessments.length > 0 && (
            <ul className="jorn-assessment-list" aria-label={l10n.response}>
              {assessments.map((assessment, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the only identity shown
                <AssessmentCard key={i} assessment={assessment} onReply={() => setReplying(true)} />
              ))}
            </ul>
          )}
        </div>
      </IonContent>
      <ReplyDialog open={replying} controller={reply} onClosed={() => setReplying(false)} />
      {loadingIndicator(loadingState)}
    </>
  );
}
