/*
 * Renders the educator's profile form and, on Save, turns what was entered into a record and
 * navigates to the view page with it. The state from useProfileForm feeds the header, the sections
 * and the About text, and they send their changes back through the same dispatch. The picked photo
 * lives apart from that state, in usePhotoPicker. The page names its sections one by one, so a
 * section added to educatorRowSections joins the form's state and its save but shows up only once
 * it is placed here too.
 */
import { IonContent } from "@ionic/react";
import { useAppLanguage, useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import type { AppState } from "../../../state/AppState.ts";
import type { AppStore } from "../../../state/store.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { useLayoutWidth } from "../../helper/useLayoutWidth.ts";
import { viewModelNavigateWithData, viewModelToast } from "../../helper/viewModel.ts";
import { buildButton } from "../../widgets/buttons.tsx";
import { Gap } from "../../widgets/Gap.tsx";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { usePhotoPicker } from "../../widgets/photo_picker/usePhotoPicker.ts";
import { savedOrNone } from "../profile_form/formSave.ts";
import { FormRows } from "../profile_form/RowSection.tsx";
import { LanguagesSection, PersonalSkillsSection, ProfessionalSkills } from "../profile_form/SkillSections.tsx";
import { useEditModeTap, useProfileForm } from "../profile_form/useProfileForm.ts";
import "../profile_form/profileForm.css";
import { ProfileFormHeader } from "../profile_form/ProfileFormHeader.tsx";
import { AboutText } from "./AboutText.tsx";
import { educatorForm, educatorRowSections, educatorSections } from "./educatorForm.ts";
import "./educatorForm.css";

/**
 * Declared outside the component, like callbacks below, so useConnector is handed the same
 * function at each render.
 */
const values = (state: AppState) => ({ loadingState: state.loadingState });

const callbacks = (store: AppStore) => ({
  toast: viewModelToast(store.dispatch),
  navigate: viewModelNavigateWithData(store.dispatch),
});

/** The header fields' hints: fixed English texts in every language. */
const headerHints = [
  "Designation",
  "University/Institute",
  "Subject (major)",
  "Edit Your Name",
  "Location",
  "Contact Info",
];

/** The sections below Interests, each after a gap of 10. */
const lowerSections: readonly (keyof typeof educatorRowSections)[] = [
  "caseStudies",
  "caseStudiesEvaluated",
  "businessIdeas",
  "businessIdeasEvaluated",
  "learnAid",
  "otherCredentials",
  "mentorship",
  "investmentInterest",
];

/** "/educatorCreateProfile": the extended profile of an educator, investor or mentor, saved to its view. */
export default function EducatorCreateProfile() {
  const { loadingState, toast, navigate } = useConnector({ values, callbacks });
  const l10n = useAppLocalizations();
  const language = useAppLanguage();
  const layoutWidth = useLayoutWidth();
  const [state, dispatch] = useProfileForm(educatorForm, language, l10n);
  const picker = usePhotoPicker();
  // Has to follow useProfileForm and useConnector, whose state, dispatch and toast it takes.
  const onEditTap = useEditModeTap(state.editMode, dispatch, toast);

  // Works on the state of the current render. The record travels as the route's data, so the view
  // page needs no second lookup.
  const onSave = () => {
    const record = savedOrNone(educatorForm, state);
    // A record that cannot be built leaves the form as it is; the failure is in the developer log.
    if (record) navigate("/eduprofileViewPage", record);
  };

  // Called as a plain function, not used as a component: a component type created inside the
  // render would be new each time, and React would remount the rows and drop the focus while
  // someone types.
  const rows = (id: keyof typeof educatorRowSections) => (
    <FormRows
      section={educatorRowSections[id]}
      state={state}
      l10n={l10n}
      language={language}
      layoutWidth={layoutWidth}
      dispatch={dispatch}
    />
  );
  // Props shared by the three sections that are not row sections. They take the whole config,
  // while FormRows gets just its own section.
  const common = { config: educatorForm, state, layoutWidth, dispatch, l10n };

  // The loading indicator stands beside IonContent, not inside it, so it does not scroll with the
  // form. Without an About text both gaps of 30 around its place remain.
  return (
    <>
      <IonContent>
        <div className="pf-page jorn-column">
          <ProfileFormHeader
            l10n={l10n}
            editMode={state.editMode}
            onEditTap={onEditTap}
            controllers={state.header}
            photo={picker.pickedPhoto}
            onAvatarTap={picker.showPicker}
            fields={educatorForm.headerFields}
            hints={headerHints}
            besidePhotoHeight={67}
            gapsBelow={[30]}
          />
          {rows("experience")}
          <Gap size={10} />
          {rows("education")}
          <Gap size={10} />
          <ProfessionalSkills {...common} section={educatorSections.professionalSkills} />
          <Gap size={10} />
          <PersonalSkillsSection {...common} section={educatorSections.personalSkills} />
          <Gap size={10} />
          <LanguagesSection {...common} section={educatorSections.languages} />
          <Gap size={10} />
          {rows("interests")}
          <Gap size={30} />
          {state.aboutText && <AboutText label={l10n.abouttt} controller={state.aboutText} />}
          <Gap size={30} />
          {rows("coCreation")}
          {lowerSections.map((id) => (
            <div key={id} className="jorn-column">
              <Gap size={10} />
              {rows(id)}
            </div>
          ))}
          <Gap size={30} />
          <div className="ef-save-row">
            <button type="button" className="sf-tap" onClick={onSave}>
              {buildButton("Save")}
            </button>
          </div>
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
