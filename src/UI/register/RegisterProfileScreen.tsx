/*
 * Draws the registration form and sends what it holds. Choices and toggles live in the form state,
 * while typed texts, the picked birth date and the picked year live in controllers and join the
 * form only on submit. The option lists start from defaults and are merged in through one shared
 * updater; choosing another university or first major asks for the lists that depend on it. The
 * member type decides which fields are drawn. A single dialog state opens either picker, and each
 * picker writes its result into a controller as text.
 */
import { IonContent } from "@ionic/react";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { useAppLocalizations } from "../../gen_l10n/AppLocalizationsProvider.tsx";
import { devLog } from "../../platform/devLog.ts";
import type { AppState } from "../../state/AppState.ts";
import { SetLanguageAction } from "../../state/actions/appActions.ts";
import { textBounds } from "../../state/models/textBounds.ts";
import type { AppStore } from "../../state/store.ts";
import { TextEditingController } from "../helper/TextEditingController.ts";
import { useConnector } from "../helper/useConnector.ts";
import { AppColors } from "../ui_constant/AppColors.ts";
import { AppTextStyle } from "../ui_constant/AppTextStyle.ts";
import { buildBottomBorder } from "../widgets/buildBottomBorder.ts";
import { buildButton } from "../widgets/buttons.tsx";
import { Dropdown } from "../widgets/Dropdown.tsx";
import { loadingIndicator } from "../widgets/loadingIndicator.tsx";
import { buildTextField } from "../widgets/market_sales_strategy/buildTextField.tsx";
import { ProfileAvatar } from "../widgets/photo_picker/ProfileAvatar.tsx";
import { usePhotoPicker } from "../widgets/photo_picker/usePhotoPicker.ts";
import { Toggle } from "../widgets/Toggle.tsx";
import { buildDobField } from "../widgets/textFields.tsx";
import { DatePickerDialog, dayMonthYear } from "./DatePickerDialog.tsx";
import {
  defaultLists,
  getCollage,
  getCourse,
  getSubject,
  getSubSubject,
  getUniversity,
  type OptionLists,
  semesters,
} from "./registerLookups.ts";
import { register } from "./registerProfile.ts";
import { emptyForm, type MemberType, type RegistrationForm } from "./registrationRecord.ts";
import { YearPickerDialog } from "./YearPickerDialog.tsx";
import "../widgets/layout.css";
import "./register.css";

const memberTypes: readonly [string, MemberType][] = [
  ["I am a student", "std"],
  ["I am an educator", "edu"],
];

/**
 * The first entry of each pair is a key of the registration form, the second its label. The const
 * assertion keeps the keys as literal types, which lets them be passed where a form key is
 * required.
 */
const educatorWishes = [
  ["isasses", "I would like to asses the business ideas/concepts related to my subject/research."],
  ["isevaluate", "I would like to Evaluate case studies/hypothesis etc.related to my subjct/research. "],
  ["isappraise", "I would like to appraise my student on various parameters."],
] as const;

const values = (state: AppState) => ({ loadingState: state.loadingState, httpService: state.httpService });

/**
 * The store is bound here because register needs it whole, not just a dispatch; the screen then
 * passes only the type, the form and the photo.
 */
const callbacks = (store: AppStore) => ({
  setLanguage: (code: string) => store.dispatch(SetLanguageAction(code)),
  register: (type: MemberType | undefined, form: RegistrationForm, photo: string | undefined) =>
    register(store, type, form, photo),
});

/**
 * The keys whose values are held in controllers. This list creates the controllers, gives the
 * TextKey type and is read again on submit, so a key added here is sent without further wiring.
 * The keys dob and year are filled by the pickers, the other five by typing.
 */
const textKeys = ["name", "email", "dob", "year", "research_area", "passion", "experience"] as const;
type TextKey = (typeof textKeys)[number];

/** The fields a member types, each taking at most what the service keeps of it. */
const typedBounds = {
  name: textBounds.profileText,
  email: textBounds.profileText,
  experience: textBounds.profileText,
  research_area: textBounds.profileLongText,
  passion: textBounds.profileLongText,
} as const;

const box = (child: ReactNode, className = "jorn-register-box") => (
  <div className={className} style={buildBottomBorder(AppColors.orange.primary)}>
    {child}
  </div>
);

/** "/registerProfile": the first profile of a student or an educator. */
export default function RegisterProfileScreen() {
  const l10n = useAppLocalizations();
  const { loadingState, httpService, setLanguage, register: sendRegistration } = useConnector({ values, callbacks });
  // Undefined until a choice is made. The layout tests only for "edu", so the student fields are
  // drawn in the meantime. Changing the type changes which fields are drawn, but clears neither
  // the form nor the controllers.
  const [type, setType] = useState<MemberType | undefined>();
  const [form, setForm] = useState<RegistrationForm>(emptyForm);
  const [lists, setLists] = useState<OptionLists>(defaultLists);
  const [hindi, setHindi] = useState(false);
  const { pickedPhoto: photo, showPicker } = usePhotoPicker();
  // Taken once, so the marked year stays the same for as long as the screen is mounted. With 2024
  // marked, the year grid runs from 1924 to 2124.
  const [yearPickerDate] = useState(() => new Date());
  // Holds the key of the open picker, which also names the controller it fills. One value for both
  // means that they can't be open together.
  const [dialog, setDialog] = useState<"dob" | "year" | undefined>();
  const [submitting, setSubmitting] = useState(false);
  // The initializer runs once, so the same controllers, and the text in them, survive every
  // render. The cast restores the key names that Object.fromEntries loses from the type.
  const [controllers] = useState(
    () =>
      Object.fromEntries(textKeys.map((key) => [key, new TextEditingController()])) as Record<
        TextKey,
        TextEditingController
      >,
  );

  // Merges a partial result into the latest lists, so answers arriving in any order keep one
  // another's entries. The function must keep its identity between renders: the effect below
  // depends on it and would otherwise repeat its lookups.
  const update = useCallback((change: Partial<OptionLists>) => setLists((current) => ({ ...current, ...change })), []);
  // Builds on the current form instead of the rendered one, so several changes made before the
  // next render are all kept.
  const set = <K extends keyof RegistrationForm>(key: K, value: RegistrationForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  // Loads the lists that need no earlier choice, on mount and again if the store supplies a
  // different httpService.
  useEffect(() => {
    getUniversity(httpService, update);
    getSubject(httpService, update);
    getCourse(httpService, update);
  }, [httpService, update]);

  const chooseUniversity = (name: string) => {
    // Looks colleges up only when the name changes; picking the same university again causes no
    // new request. The loaded universities go along with the chosen name.
    if (name !== form.university) getCollage(httpService, lists.universities, name, update);
    set("university", name);
  };
  const chooseMajor1 = (name: string) => {
    // Only the first major drives this lookup. The resulting sub subjects feed the minor
    // dropdowns, while the second major is a plain choice.
    if (name !== form.major_sub1) getSubSubject(httpService, lists.subjects, name, update);
    set("major_sub1", name);
  };

  // Without its own handler a dropdown just stores the choice under its key. The university and
  // first major pass one, since they also start a lookup.
  const dropdown = (
    hint: string,
    key: keyof RegistrationForm,
    options: readonly string[],
    onChange = (v: string) => set(key, v),
  ) =>
    box(
      <Dropdown
        hint={hint}
        value={form[key] as string | undefined}
        options={options}
        onChange={onChange}
        textStyle={AppTextStyle.secondary}
      />,
    );
  const text = (label: string, key: keyof typeof typedBounds) =>
    box(buildTextField(controllers[key], label, "growing", typedBounds[key]));
  // The field shows the picked text; a tap anywhere on it opens its picker.
  const picked = (label: string, key: "dob" | "year") =>
    box(
      <div className="jorn-register-picked">
        {buildDobField(controllers[key], label)}
        <button
          type="button"
          aria-label={label}
          className="jorn-bare-button jorn-register-picked-tap"
          onClick={() => setDialog(key)}
        />
      </div>,
    );
  const pair = (left: ReactNode, right: ReactNode) => (
    <div className="jorn-register-pair">
      {left}
      {right}
    </div>
  );
  // Comparing with true makes an unset wish show as unchecked. The key is needed because the
  // wishes are rendered as an array.
  const wish = (label: string, key: keyof RegistrationForm) => (
    <Toggle
      key={key}
      className="jorn-register-wish"
      justify="space-between"
      checked={form[key] === true}
      onChange={(checked) => set(key, checked)}
    >
      <span className="jorn-register-wish-text">{label}</span>
    </Toggle>
  );

  const educator = type === "edu";
  // Both major dropdowns share this list. A subject without a name becomes an empty string, since
  // the options must be strings.
  const subjects = lists.subjects.map((s) => s.name ?? "");
  const submit = () => {
    // Disables the button until the registration settles, so a second tap can't send it twice.
    setSubmitting(true);
    const texts = Object.fromEntries(textKeys.map((key) => [key, controllers[key].text])) as Record<TextKey, string>;
    // The controller texts are spread last and so replace the form's own values under the same
    // seven keys. The button is enabled again whether the promise resolves or rejects.
    sendRegistration(type, { ...form, ...texts }, photo).finally(() => setSubmitting(false));
  };

  return (
    <>
      <IonContent>
        <div className="jorn-register">
          <Toggle
            className="jorn-register-language"
            justify="start"
            checked={hindi}
            onChange={(checked) => {
              setLanguage(checked ? "hi" : "en");
              setHindi(checked);
            }}
          >
            हिंदी
          </Toggle>
          <div className="jorn-register-head">
            <div className="jorn-register-photo">
              <ProfileAvatar photo={photo} onTap={showPicker} />
            </div>
            <h1 className="jorn-register-title">
              <b>Register</b> yourself to explore your JORN
            </h1>
          </div>
          {box(
            <Dropdown
              hint={l10n.reg_type}
              value={memberTypes.find(([, t]) => t === type)?.[0]}
              options={memberTypes.map(([label]) => label)}
              onChange={(label) => setType(memberTypes.find(([l]) => l === label)?.[1])}
              textStyle={AppTextStyle.secondary}
            />,
          )}
          {text(l10n.reg_name, "name")}
          {text(l10n.reg_email, "email")}
          {dropdown(
            l10n.reg_university,
            "university",
            lists.universities.map((u) => u.name ?? ""),
            chooseUniversity,
          )}
          {dropdown(l10n.reg_college, "collage", lists.colleges)}
          {educator ? null : dropdown(l10n.reg_course, "course", lists.courses)}
          {pair(dropdown(l10n.reg_sem, "semester", semesters), picked(l10n.reg_year, "year"))}
          {pair(
            dropdown(l10n.reg_majorsub1, "major_sub1", subjects, chooseMajor1),
            dropdown(l10n.reg_majorsub2, "major_sub2", subjects),
          )}
          {educator
            ? pair(
                dropdown(l10n.reg_minorsub1, "miner_sub1", lists.subSubjects),
                text("Area of Research", "research_area"),
              )
            : pair(
                dropdown(l10n.reg_minorsub1, "miner_sub1", lists.subSubjects),
                dropdown(l10n.reg_minorsub2, "miner_sub2", lists.subSubjects),
              )}
          {educator
            ? pair(text("Experience in Years", "experience"), picked("Date of birth", "dob"))
            : pair(picked(l10n.reg_dob, "dob"), text(l10n.reg_passion, "passion"))}
          <div className="jorn-register-wishes">
            {educator
              ? educatorWishes.map(([key, label]) => wish(label, key))
              : [
                  wish(l10n.reg_first, "isexplore_abi"),
                  wish(l10n.reg_second, "isgreat_idea"),
                  wish(l10n.reg_third, "isguided"),
                  wish(l10n.reg_forth, "ismentored"),
                  wish(l10n.reg_fifth, "isearn"),
                ]}
          </div>
          <button
            type="button"
            className="jorn-bare-button jorn-register-submit"
            disabled={submitting}
            onClick={submit}
          >
            {buildButton("Submit")}
          </button>
        </div>
      </IonContent>
      <DatePickerDialog
        open={dialog === "dob"}
        onChosen={(date) => {
          // The picked date is kept only as formatted text, which is also what submit reads.
          // Clearing the dialog state then closes the picker.
          controllers.dob.text = dayMonthYear(date);
          setDialog(undefined);
        }}
        onClosed={() => setDialog(undefined)}
      />
      <YearPickerDialog
        title={l10n.reg_year}
        open={dialog === "year"}
        marked={yearPickerDate.getFullYear()}
        onChosen={(year) => {
          devLog(String(year));
          controllers.year.text = String(year);
          setDialog(undefined);
        }}
        onClosed={() => setDialog(undefined)}
      />
      {loadingIndicator(loadingState)}
    </>
  );
}
