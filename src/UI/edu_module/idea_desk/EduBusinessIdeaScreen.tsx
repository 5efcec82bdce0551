/*
 * Shows the idea it is given as route argument, with buttons to download each attachment, save the
 * idea as a PDF and, for the user type "edu", go on to assess it. Attachment downloads and
 * navigation are dispatched to the store as actions. The PDF takes another path: its modules are
 * imported on demand and run from here, and a failure to build it comes back as a toast. The texts
 * are taken from ideaFacts.ts, as in the PDF.
 */
import { IonContent } from "@ionic/react";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import { devLog } from "../../../platform/devLog.ts";
import type { AppState } from "../../../state/AppState.ts";
import { DownloadFilesAction } from "../../../state/actions/apiActions.ts";
import { NavigatorPushAction } from "../../../state/actions/navigationActions.ts";
import { StdBusiessIdea } from "../../../state/models/StdBusiessIdea.ts";
import type { ScreenProps } from "../../../state/routes/route.ts";
import type { RouteName } from "../../../state/routes/routeNames.ts";
import type { AppStore } from "../../../state/store.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonValues, viewModelToast } from "../../helper/viewModel.ts";
import { buildButton } from "../../widgets/buttons.tsx";
import { Gap } from "../../widgets/Gap.tsx";
import { YesNoRow } from "../../widgets/idea_desk/IdeaFacts.tsx";
import {
  lookingForHeading,
  stageHeading,
  subjectLine,
  technologyTexts,
  writtenAnswers,
  yesNoRows,
} from "../../widgets/idea_desk/ideaFacts.ts";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { AnswerBox } from "./AnswerBox.tsx";
import banner from "./img/banner.svg";
import "../../widgets/idea_desk/ideaFacts.css";
import "./eduIdeaDesk.css";

/**
 * usertype is added to the shared values because the page draws the "Assess" button only when it
 * is "edu".
 */
const values = (state: AppState) => ({ ...commonValues(state), usertype: state.appUser.type });

const callbacks = (store: AppStore) => ({
  toast: viewModelToast(store.dispatch),
  // The name goes into the action just as attachmentNames cut it from the idea's text.
  downloadFile: (name: string) => {
    devLog("file:", { file_name: name });
    store.dispatch(DownloadFilesAction({ file_name: name }));
  },
  // The idea itself travels as the route's argument, so the next page gets the same object and
  // need not look it up by id.
  navigate: (route: RouteName, idea: StdBusiessIdea) => {
    devLog("navigation runn====");
    store.dispatch(NavigatorPushAction(route, idea));
  },
});

/** The attachments an idea names: every name its "files" text follows with ",". */
export const attachmentNames = (files: string | undefined) => (files ?? "").split(",").slice(0, -1);

/** The idea written as "case_study.pdf" and opened; the PDF library loads with the first tap. */
async function downloadIdea(idea: StdBusiessIdea): Promise<void> {
  // Both modules are requested at once, so the wait is that of the slower one. A static import of
  // BusinessIdeaToPdf at the top would load the PDF library together with this screen. Later taps
  // get the modules already loaded.
  const [{ BusinessIdeaToPdf }, { PdfApi }] = await Promise.all([
    import("./BusinessIdeaToPdf.tsx"),
    import("../../student_module/business_plan/Pdf_of_business_plan_screen/PdfApi.ts"),
  ]);
  // A rejection from the imports or from generate passes on to the caller. Opening the file is
  // only started here, so the returned promise settles without waiting for it.
  void PdfApi.openFile(await BusinessIdeaToPdf.generate(idea));
}

/** "/eduBusinessIdeaScreen": one student's idea for an educator, with its attachments; nothing without an idea. */
export default function EduBusinessIdeaScreen({ arg }: ScreenProps) {
  const { loadingState, usertype, toast, downloadFile, navigate } = useConnector({ values, callbacks });
  const l10n = useAppLocalizations();
  // Only a real StdBusiessIdea is accepted. A plain object with the same fields would lack methods
  // such as toJson, which generate calls, so it counts as no idea and the page content stays
  // empty.
  const idea = arg instanceof StdBusiessIdea ? arg : undefined;
  // The last piece of the split is dropped, because each name ends with a comma: "a.pdf,b.pdf,"
  // splits into "a.pdf", "b.pdf" and "", and the first two are kept. A missing idea or an empty
  // text gives an empty list. The same name may occur twice, which is why the buttons below put
  // the index into their key.
  const files = attachmentNames(idea?.files);
  devLog(`attachments: ${files.length}`);
  // The idea is a parameter because the outer one may be undefined here; the buttons pass the one
  // already checked in the markup. The catch turns a failed build into a log entry and a
  // translated toast, so the button can discard the returned promise.
  const onDownload = (shown: StdBusiessIdea) =>
    downloadIdea(shown).catch((error: unknown) => {
      devLog("the idea PDF failed:", String(error));
      toast(l10n.idea_pdf_failed);
    });
  // The first row is drawn above the technology texts and the others below, the same order as in
  // the PDF. An unset flag shows as a no, since only === true counts as yes.
  const [first, ...others] = yesNoRows;
  return (
    <>
      <IonContent>
        {idea && (
          <div className="jorn-column jorn-idea-page">
            <div className="jorn-edu-banner">
              <img src={banner} alt="" />
              <div className="jorn-edu-banner-tabs" aria-hidden="true">
                <span />
                <span />
                <span />
              </div>
            </div>
            <Gap size={10} />
            <p className="jorn-idea-centred jorn-edu-bold">{idea.std_name ?? ""}</p>
            <p className="jorn-idea-centred jorn-edu-bold jorn-idea-pre">{subjectLine(idea, 9, " Semester")}</p>
            <p className="jorn-idea-value">{idea.businessName ?? ""}</p>
            <div className="jorn-edu-pair">
              <p className="jorn-idea-value">{idea.industry ?? ""}</p>
              <p className="jorn-idea-value">{idea.teamSize ?? ""}</p>
            </div>
            <h2 className="jorn-edu-stage">{stageHeading}</h2>
            <YesNoRow label={first.label} yes={idea[first.flag] === true} />
            {technologyTexts(idea).map((text, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: three fixed lines
              <p key={i} className="jorn-idea-value">
                {text}
              </p>
            ))}
            {others.map((row) => (
              <YesNoRow key={row.flag} label={row.label} yes={idea[row.flag] === true} />
            ))}
            {writtenAnswers(idea).map(({ question, answer }) => (
              <div key={question} className="jorn-column">
                <p className="jorn-idea-teal jorn-edu-question">{question}</p>
                <AnswerBox answer={answer ?? ""} />
              </div>
            ))}
            <p className="jorn-idea-teal jorn-edu-question">{lookingForHeading}</p>
            <p>Download</p>
            <div className="jorn-column jorn-edu-attachments">
              {files.map((name, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: an idea may name one file twice
                <button key={`${i}:${name}`} type="button" className="jorn-idea-tap" onClick={() => downloadFile(name)}>
                  {buildButton(`Attachment${i + 1}`)}
                </button>
              ))}
            </div>
            <Gap size={20} />
            <div className="jorn-row-spread">
              <button type="button" className="jorn-idea-tap" onClick={() => void onDownload(idea)}>
                {buildButton("Download")}
              </button>
              {usertype === "edu" ? (
                <button type="button" className="jorn-idea-tap" onClick={() => navigate("/assessBusinessIdea", idea)}>
                  {buildButton("Assess")}
                </button>
              ) : (
                <span />
              )}
            </div>
            <Gap size={20} />
          </div>
        )}
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
