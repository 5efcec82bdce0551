/*
 * Draws the student's extended profile form and turns its contents into a saved record and a PDF.
 * The form engine's hook holds the section state, and the sections get that state with its
 * dispatch, so edits go through one reducer-style path. Two things live outside it: the cached
 * registration record, read once on mount for the header's hints, and the last saved record, kept
 * in a ref. Save builds the record, remembers it and navigates with it. Download works from the
 * remembered record, so a save must come first.
 */
import { IonContent } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useAppLanguage, useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import { devLog } from "../../../platform/devLog.ts";
import { loadPreferences } from "../../../platform/preferences.ts";
import type { AppState } from "../../../state/AppState.ts";
import type { StuProfileView } from "../../../state/models/business_plan_model/StuProfileView.ts";
import type { StdProfile } from "../../../state/models/StdProfile.ts";
import { preferenceKeys } from "../../../state/services/preferenceKeys.ts";
import type { AppStore } from "../../../state/store.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { useLayoutWidth } from "../../helper/useLayoutWidth.ts";
import { viewModelNavigateWithData, viewModelToast } from "../../helper/viewModel.ts";
import { buildButton } from "../../widgets/buttons.tsx";
import { Gap } from "../../widgets/Gap.tsx";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { usePhotoPicker } from "../../widgets/photo_picker/usePhotoPicker.ts";
import type { RowSectionDescriptor } from "../profile_form/formConfig.ts";
import { saveForm } from "../profile_form/formSave.ts";
import { FormRows } from "../profile_form/RowSection.tsx";
import {
  AboutSection,
  LanguagesSection,
  PersonalSkillsSection,
  ProfessionalSkills,
} from "../profile_form/SkillSections.tsx";
import { useEditModeTap, useProfileForm } from "../profile_form/useProfileForm.ts";
import "../profile_form/profileForm.css";
import { StudentFormHeader } from "./StudentFormHeader.tsx";
import { studentForm, studentRowSections, studentSections } from "./studentForm.ts";

/**
 * The page reads only the loading flag from the store; the form's own contents stay in the page's
 * hook state.
 */
const values = (state: AppState) => ({ loadingState: state.loadingState });

const callbacks = (store: AppStore) => ({
  toast: viewModelToast(store.dispatch),
  navigate: viewModelNavigateWithData(store.dispatch),
});

/** The student's registration record from the device, or none when it is absent or unreadable. */
async function cachedStdProfile(): Promise<StdProfile | undefined> {
  try {
    // The await sits inside the try, so a failure to load the preferences ends as undefined too,
    // just like a record that cannot be read. The promise therefore does not reject, and the
    // effect that calls this needs no catch.
    const profile = preferenceKeys.stdProfile.read(await loadPreferences());
    devLog(`getProfile${JSON.stringify(profile.toJson())}`);
    return profile;
  } catch {
    return undefined;
  }
}

/** Makes the PDF of a saved record and hands it to the viewer, whose answer is not awaited. */
async function downloadProfile(record: StuProfileView): Promise<void> {
  // The PDF modules are imported on demand, side by side, so the page can show without loading
  // them. A failed import rejects this function and reaches the caller's toast.
  const [{ ProfilePDF }, { ProfilePdfApi }] = await Promise.all([
    import("../profile_pdf/ProfilePDF.tsx"),
    import("../profile_pdf/ProfilePdfApi.ts"),
  ]);
  const file = await ProfilePDF.generate(record);
  // This promise is not returned, so it needs its own catch. A rejection here is only logged,
  // while a failed import or generation reaches onDownload and is shown to the student.
  ProfilePdfApi.openFile(file).catch((error: unknown) => devLog("opening the profile PDF failed:", String(error)));
}

/** "/studentCreateProfile": the student's extended profile, saved to the profile view and downloaded as a PDF. */
export default function StudentCreateProfile() {
  const { loadingState, toast, navigate } = useConnector({ values, callbacks });
  const l10n = useAppLocalizations();
  const language = useAppLanguage();
  const layoutWidth = useLayoutWidth();
  const picker = usePhotoPicker();
  const [state, dispatch] = useProfileForm(studentForm, language, l10n);
  // Undefined until the device read finishes, and still undefined if it fails; the header then
  // falls back to empty hints for university, course, major and name.
  const [stdProfile, setStdProfile] = useState<StdProfile>();
  // A ref, because no drawing depends on it and setting it needs no render. It starts empty on
  // each mount, so a record saved in an earlier mount does not count.
  const lastSaved = useRef<StuProfileView>(undefined);

  useEffect(() => {
    // The read may finish after the page is gone. The cleanup clears this flag, and the late
    // result is then dropped instead of being set.
    let shown = true;
    void cachedStdProfile().then((profile) => shown && setStdProfile(profile));
    return () => {
      shown = false;
    };
  }, []);

  const onEditTap = useEditModeTap(state.editMode, dispatch, toast);
  const onSave = () => {
    const record = saveForm(studentForm, state);
    // Remembered before navigating, so a later download on this same mount finds the record.
    lastSaved.current = record;
    navigate("/stuprofileViewPage", record);
  };
  const onDownload = () => {
    // Edits made after the last save are not in the PDF: save with one location, type another, and
    // Download still uses the first until Save is tapped again.
    const record = lastSaved.current;
    if (!record) {
      toast(l10n.profile_download_unsaved);
      return;
    }
    downloadProfile(record).catch((error: unknown) => {
      devLog("the profile PDF failed:", String(error));
      toast(l10n.profile_pdf_failed);
    });
  };

  // Called as a plain function, not used as a component. A component defined here would have a new
  // identity on every render, and React would remount its rows each time, losing focus and local
  // state.
  const rows = (section: RowSectionDescriptor) => (
    <FormRows
      section={section}
      state={state}
      l10n={l10n}
      language={language}
      layoutWidth={layoutWidth}
      dispatch={dispatch}
    />
  );
  const common = { config: studentForm, state, layoutWidth, dispatch, l10n };

  return (
    <>
      <IonContent>
        <div className="pf-page jorn-column">
          <StudentFormHeader
            l10n={l10n}
            editMode={state.editMode}
            onEditTap={onEditTap}
            stdProfile={stdProfile}
            controllers={state.header}
            photo={picker.pickedPhoto}
            onAvatarTap={picker.showPicker}
          />
          {rows(studentRowSections.experience)}
          <Gap size={10} />
          {rows(studentRowSections.education)}
          <Gap size={10} />
          <ProfessionalSkills {...common} section={studentSections.professionalSkills} />
          <Gap size={10} />
          <PersonalSkillsSection {...common} section={studentSections.personalSkills} />
          <Gap size={10} />
          <LanguagesSection {...common} section={studentSections.languages} />
          <Gap size={10} />
          {rows(studentRowSections.interests)}
          <Gap size={30} />
          <AboutSection {...common} section={studentSections.about} toast={toast} />
          <Gap size={30} />
          {rows(studentRowSections.coCreation)}
          <Gap size={10} />
          {rows(studentRowSections.caseStudies)}
          <Gap size={10} />
          {rows(studentRowSections.learnAid)}
          <Gap size={10} />
          {rows(studentRowSections.otherCredentials)}
          <Gap size={10} />
          {rows(studentRowSections.businessIdeas)}
          <Gap size={90} />
          <div className="jorn-row-spread">
            <button type="button" className="sf-tap" onClick={onSave}>
              {buildButton("Save")}
            </button>
            <button type="button" className="sf-tap" onClick={onDownload}>
              {buildButton("Download")}
            </button>
          </div>
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
