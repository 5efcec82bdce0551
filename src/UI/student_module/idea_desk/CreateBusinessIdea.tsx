/*
 * Runs a three-page wizard that gathers a business idea and uploads it with the picked files. The
 * pages are data: each is a list of entries, and the component turns an entry into a control by
 * its kind. Answers live in the component's state, in choices, flags and text controllers, so they
 * outlast a change of page. Submit turns them into a StdBusiessIdea, together with the cached
 * student record and the signed-in member, and dispatches the upload.
 */
import { IonContent } from "@ionic/react";
import { add, remove } from "ionicons/icons";
import { useState } from "react";
import type { AppLocalizations } from "../../../gen_l10n/AppLocalizations.ts";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import { devLog } from "../../../platform/devLog.ts";
import type { FilePicker } from "../../../platform/files/FilePicker.ts";
import { webFilePicker } from "../../../platform/files/webFilePicker.ts";
import { UploadBusinessIdeaAction } from "../../../state/actions/apiActions.ts";
import { submitBusinessIdea } from "../../../state/middleware/businessIdeaUpload.ts";
import { postTimeText } from "../../../state/models/postTime.ts";
import { StdBusiessIdea } from "../../../state/models/StdBusiessIdea.ts";
import { textBounds } from "../../../state/models/textBounds.ts";
import type { AppStore } from "../../../state/store.ts";
import { TextEditingController, useTextEditingController } from "../../helper/TextEditingController.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonValues } from "../../helper/viewModel.ts";
import { buildButton } from "../../widgets/buttons.tsx";
import { ControlledField } from "../../widgets/ControlledField.tsx";
import { Dropdown } from "../../widgets/Dropdown.tsx";
import { Gap } from "../../widgets/Gap.tsx";
import { Icon } from "../../widgets/Icon.tsx";
import { useDelayedOptions } from "../../widgets/idea_desk/useDelayedOptions.ts";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { Toggle } from "../../widgets/Toggle.tsx";
import { buildTextFieldi, buildTextFieldMarket } from "../../widgets/textFields.tsx";
import { type Choice, type Entry, type Flag, optionKeys, pages, type TextName } from "./businessIdeaForm.ts";
import "../../widgets/idea_desk/ideaFacts.css";
import "./createBusinessIdea.css";

/** The device's file picker; tests give their own. */
export const ideaFilePicker: { current: FilePicker } = { current: webFilePicker };

/**
 * A choice or flag has no key until the student touches it, so readers must allow for undefined.
 * The texts are complete from the start, with one controller for each name.
 */
interface Answers {
  choices: Partial<Record<Choice, string>>;
  flags: Partial<Record<Flag, boolean>>;
  texts: Record<TextName, TextEditingController>;
}

/** The idea as the wizard's answers fill it; the cached registration record gives the student's own details. */
function ideaOf(store: AppStore, { choices, flags, texts }: Answers): StdBusiessIdea {
  // Read at the moment of submitting, so the idea carries the student's details as they are cached
  // then.
  const profile = store.getState().localStorageService.getStdProfile();
  const dateTime = postTimeText();
  const { appUser } = store.getState();
  // Stops an idea without an owner from being built; upload catches this and ends without sending.
  if (appUser.id === undefined) throw new Error("There is no signed-in member.");
  // Unanswered questions take three forms here: a choice stays undefined, a text is the empty
  // string, and a flag becomes false through the comparison with true.
  return new StdBusiessIdea({
    user_id: appUser.id,
    std_name: profile.name,
    semester: profile.semester,
    year: profile.year,
    ideaType: choices.stage,
    isTechnology: flags.isTechnology === true,
    techno: choices.technology,
    form: choices.form,
    somethingelse: texts.somethingElse.text,
    isSolution: flags.isSolution === true,
    isCustomer: flags.isCustomer === true,
    industry: choices.industry,
    isRevenue: flags.isRevenue === true,
    legalStatus: choices.legalStatus,
    businessName: texts.businessName.text,
    productUnique: texts.productUnique.text,
    feature: texts.feature.text,
    // The wizard asks none of these three.
    milestone: "",
    achieve: "",
    teamSize: "",
    isExpertAdvise: flags.isExpertAdvise === true,
    isSpace: flags.isSpace === true,
    isFunding: flags.isFunding === true,
    isFormCompany: flags.isFormCompany === true,
    isGrow: flags.isGrow === true,
    dateTime,
    university_id: appUser.universityId,
    files: "NA",
  });
}

const callbacks = (store: AppStore) => ({
  /** Submits the idea with the picked files; settles when the submission has ended (or was never sent). */
  upload: async (answers: Answers, files: readonly File[]): Promise<void> => {
    // Declared outside the try so that the catch covers only the building of the idea. An error
    // from the submission itself isn't swallowed but reaches the caller.
    let idea: StdBusiessIdea;
    try {
      idea = ideaOf(store, answers);
    } catch (error) {
      // No registration record or no member: nothing is sent.
      devLog(String(error));
      // Resolves normally, so the caller can't tell this from a submission that ended, and its
      // submit button is freed either way.
      return;
    }
    // The round trip through JSON leaves plain data with no link to the model: undefined
    // properties disappear and nested values are copied.
    const map = JSON.parse(JSON.stringify(idea.toJson()));
    // Awaited because the caller keeps the submit button locked until this promise settles.
    await submitBusinessIdea(store.dispatch, UploadBusinessIdeaAction(map, files));
  },
});

/**
 * Must name every TextName. The cast in useTexts hides an omission from the type checker, and the
 * missing controller would show up only as undefined at run time.
 */
const textNames: readonly TextName[] = [
  "businessName",
  "productUnique",
  "feature",
  "ageFrom",
  "ageTo",
  "incomeFrom",
  "incomeTo",
  "presentTeamSize",
  "somethingElse",
];

function useTexts(): Record<TextName, TextEditingController> {
  // The initialiser runs on the first render only, so the controllers stay the same objects
  // throughout. Creating them on each render would lose what was typed.
  return useState(
    () => Object.fromEntries(textNames.map((name) => [name, new TextEditingController()])) as Answers["texts"],
  )[0];
}

/** A number box of at most seven digits, outlined in orange: the income boxes. */
function buildTextFieldin(controller: TextEditingController, label: string) {
  return (
    <ControlledField
      controller={controller}
      label={label}
      labelStyle={{ fontSize: 8, textAlign: "center" }}
      keyboard="number"
      centred
      maxLength={7}
      edge={{ outline: "#ff6934" }}
    />
  );
}

/** "/createBusinessIdea": the three-page wizard in which a student describes a business idea and submits it. */
export default function CreateBusinessIdea() {
  const l10n = useAppLocalizations();
  const { loadingState, upload } = useConnector({ values: commonValues, callbacks });
  // The options arrive after a delay, and filled tells the parts that depend on them when they may
  // show.
  const { options, filled } = useDelayedOptions(optionKeys, l10n);
  // Runs from 0 to 2 and indexes pages; the back and next buttons keep it within that range.
  const [page, setPage] = useState(0);
  const [choices, setChoices] = useState<Answers["choices"]>({});
  const [flags, setFlags] = useState<Answers["flags"]>({});
  const texts = useTexts();
  const firstOther = useTextEditingController();
  // The list starts with one box and never goes below it. Each controller holds its own text, so
  // adding a box leaves the others untouched.
  const [others, setOthers] = useState<TextEditingController[]>([firstOther]);
  const [files, setFiles] = useState<File[]>([]);
  const [submitting, setSubmitting] = useState(false);

  // Takes the question first and returns the handler for its dropdown, so one function serves all
  // of them.
  const choose = (choice: Choice) => (value: string) => {
    devLog(value);
    if (choice === "technology") devLog("object");
    // Merges into the latest state, so two answers given before a re-render both survive.
    setChoices((c) => ({ ...c, [choice]: value }));
  };
  const flip = (flag: Flag) => (on: boolean) => setFlags((f) => ({ ...f, [flag]: on }));
  const pickFile = async () => {
    const file = await ideaFilePicker.current.pickFile();
    // Without a picked file the list stays as it is. Files add up over several picks, and the same
    // file picked twice is in the list twice.
    if (file) setFiles((picked) => [...picked, file]);
  };
  const onSubmit = () => {
    // Backs up the disabled button, so a second call during a running submission doesn't send the
    // idea again.
    if (submitting) return;
    setSubmitting(true);
    // The texts are read from their controllers at once, before upload first waits, so typing
    // during the submission doesn't change what is sent. The lock is released on success and
    // failure alike, which lets the student try again.
    void upload({ choices, flags, texts }, files).finally(() => setSubmitting(false));
  };

  // The dropdown shows the answer held in the state, so it reappears when the student returns to
  // its page.
  const dropdown = (choice: Choice, hint: keyof AppLocalizations) => (
    <div className="jorn-idea-question-box">
      <Dropdown
        hint={l10n[hint]}
        value={choices[choice]}
        options={options[choice]}
        onChange={choose(choice)}
        textStyle={{ fontWeight: 700 }}
        entryClass="jorn-idea-options"
      />
    </div>
  );

  // The second parameter is the index that map passes in, and it serves as the React key. Position
  // is enough as a key here, since the answers are kept outside the entries.
  const entry = (item: Entry, key: number) => {
    switch (item.kind) {
      case "sentence":
        return (
          <p key={key} className="jorn-wizard-sentence">
            {l10n[item.text]}
          </p>
        );
      case "heading":
        return (
          <h2 key={key} className={`jorn-wizard-heading jorn-wizard-heading-${item.size}`}>
            {l10n[item.text]}
          </h2>
        );
      case "gap":
        return <Gap key={key} size={item.size} />;
      case "dropdown":
        return <div key={key}>{dropdown(item.choice, item.hint)}</div>;
      // Comparing with true makes an untouched flag show as off instead of passing undefined to
      // the control.
      case "switch":
        return (
          <Toggle
            key={key}
            className="jorn-wizard-switch"
            justify="space-between"
            checked={flags[item.flag] === true}
            onChange={flip(item.flag)}
          >
            <span className="jorn-wizard-question">{l10n[item.label]}</span>
          </Toggle>
        );
      // Uses the same flags as the switches. The comparison with true matters for the input:
      // undefined would make React treat it as uncontrolled until the first tap.
      case "check":
        return (
          <label key={key} className="jorn-wizard-check">
            <span>{l10n[item.label]}</span>
            <input
              type="checkbox"
              checked={flags[item.flag] === true}
              onChange={(e) => flip(item.flag)(e.target.checked)}
            />
          </label>
        );
      // The free-text box belongs to the last option of the form question. The check on filled has
      // to come first: on an empty option list at(-1) gives undefined, which equals an unanswered
      // question, and the box would show too early.
      case "technology":
        // Hidden with the switch off, the answers made here stay in the state, and are sent.
        return flags.isTechnology === true ? (
          <div key={key} className="jorn-column">
            {dropdown("technology", "technology_is_used")}
            <Gap size={10} />
            {dropdown("form", "form_of_technology")}
            <Gap size={25} />
            {filled && choices.form === options.form.at(-1) && (
              <div>{buildTextFieldMarket(texts.somethingElse, "Define Something else", textBounds.ideaText)}</div>
            )}
            <Gap size={25} />
          </div>
        ) : null;
      // The entry names its text, hint and length limit, so a new box needs a controller name and
      // a bound that exist.
      case "box":
        return <div key={key}>{buildTextFieldMarket(texts[item.text], l10n[item.hint], textBounds[item.bound])}</div>;
      // Plus appends an empty box and minus drops the last one with its text. From one box, two
      // pluses give three and a minus gives two; a further plus brings an empty box, not the
      // dropped text. With one box left, minus does nothing.
      case "others":
        return (
          <div key={key} className="jorn-column">
            {filled &&
              others.map((controller, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: boxes are only added and dropped at the end
                <div key={i} className="jorn-wizard-other">
                  <ControlledField
                    controller={controller}
                    hint={l10n.your_product}
                    hintLines={3}
                    maxLines={3}
                    keyboard="multiline"
                    edge={{ underline: "#009999" }}
                  />
                </div>
              ))}
            <Gap size={10} />
            <div className="jorn-wizard-plus-minus">
              <button
                type="button"
                className="jorn-idea-tap"
                aria-label={l10n.name_remove_box}
                onClick={() => setOthers((list) => (list.length > 1 ? list.slice(0, -1) : list))}
              >
                <Icon icon={remove} className="jorn-wizard-icon" />
              </button>
              <button
                type="button"
                className="jorn-idea-tap"
                aria-label={l10n.name_add_box}
                onClick={() => setOthers((list) => [...list, new TextEditingController()])}
              >
                <Icon icon={add} className="jorn-wizard-icon" />
              </button>
            </div>
          </div>
        );
      // The number of digits selects both the width class and the builder. An entry with 2 gets
      // boxes limited to two digits, and any other value gets the income boxes with their limit of
      // seven.
      case "range":
        return (
          <fieldset key={key} className="jorn-wizard-range" aria-label={l10n[item.label]}>
            <span className="jorn-wizard-range-label">{l10n[item.label]}</span>
            <div className={`jorn-wizard-box-${item.digits}`}>
              {item.digits === 2
                ? buildTextFieldi(texts[item.from], "From", 2)
                : buildTextFieldin(texts[item.from], "From")}
            </div>
            <div className={`jorn-wizard-box-${item.digits}`}>
              {item.digits === 2 ? buildTextFieldi(texts[item.to], "To", 2) : buildTextFieldin(texts[item.to], "To")}
            </div>
          </fieldset>
        );
      // A single box for a count, limited to two digits, so 99 is the highest number it takes.
      case "count":
        return (
          <fieldset key={key} className="jorn-wizard-range" aria-label={l10n[item.label]}>
            <span className="jorn-wizard-count-label">{l10n[item.label]}</span>
            <div className="jorn-wizard-box-2">{buildTextFieldi(texts[item.text], "Nos.", 2)}</div>
          </fieldset>
        );
      case "note":
        return (
          <p key={key} className="jorn-wizard-note">
            {l10n[item.text]}
          </p>
        );
      // The counter appears with the first file and follows the list, so three picks show a 3.
      case "files":
        return (
          <div key={key} className="jorn-wizard-files">
            <button type="button" className="jorn-idea-tap" onClick={() => void pickFile()}>
              {buildButton(l10n.idea_desk_choose_file)}
            </button>
            {files.length > 0 && <span>{`${files.length} file Selected`}</span>}
          </div>
        );
    }
  };

  // Only the submit button passes disabled; back and next stay usable during a submission.
  const button = (label: string, onClick: () => void, disabled = false) => (
    <button type="button" className="jorn-idea-tap" onClick={onClick} disabled={disabled}>
      {buildButton(label)}
    </button>
  );

  // The buttons stand outside the scrolling content and so stay in view on long pages. The first
  // page has only next, centred; the second has back and next; the last has back and submit. The
  // limits in the two setters keep quick repeated taps from leading to a page that doesn't exist.
  return (
    <>
      <IonContent>
        <div className="jorn-wizard-body">
          <Gap size={25} />
          <div className="jorn-column">{pages[page].map(entry)}</div>
          <Gap size={25} />
          {loadingIndicator(loadingState)}
        </div>
      </IonContent>
      <div className={page === 0 ? "jorn-wizard-buttons jorn-row-centred" : "jorn-wizard-buttons jorn-row-spread"}>
        {page > 0 && button(l10n.back, () => setPage((p) => Math.max(0, p - 1)))}
        {page < 2
          ? button(l10n.next, () => setPage((p) => Math.min(2, p + 1)))
          : button(l10n.submit, onSubmit, submitting)}
      </div>
    </>
  );
}
