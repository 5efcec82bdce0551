/*
 * Draws the member's profile card and fills it once, at the start, from the registration record on
 * the device. `ownRecord` picks the student's or the educator's record by the user's type and
 * turns it into texts keyed by field name, which are then written into one controller per field.
 * The name, the edit mode and the skill level are React state instead. The edit button flips the
 * mode, and the fields built by `field` are enabled or disabled by it; Years is drawn separately
 * and stays open for input.
 */
import { useState } from "react";
import { devLog } from "../../platform/devLog.ts";
import type { AppState } from "../../state/AppState.ts";
import type { EduProfile } from "../../state/models/EduProfile.ts";
import type { StdProfile } from "../../state/models/StdProfile.ts";
import type { AppStore } from "../../state/store.ts";
import { keptSliderValue } from "../helper/getNumber.ts";
import { TextEditingController } from "../helper/TextEditingController.ts";
import { useConnector } from "../helper/useConnector.ts";
import { commonCallbacks } from "../helper/viewModel.ts";
import { ControlledField } from "../widgets/ControlledField.tsx";
import { Gap } from "../widgets/Gap.tsx";
import { loadingIndicator } from "../widgets/loadingIndicator.tsx";
import { PageContent } from "../widgets/PageContent.tsx";
import { Range } from "../widgets/Range.tsx";
import award from "./img/award.svg";
import badge from "./img/badge.svg";
import bear from "./img/bear.svg";
import bulb from "./img/bulb.svg";
import cap from "./img/cap.svg";
import edit from "./img/edit.svg";
import followers from "./img/followers.svg";
import ideaDesk from "./img/new_ideadesk.svg";
import notification from "./img/notification.svg";
import setting from "./img/setting.svg";
import timeline from "./img/timeline.svg";
import "./profilePage.css";
import { useAppLocalizations } from "../../gen_l10n/AppLocalizationsProvider.tsx";

/**
 * Each name is at once the key of a controller and, for all but Years, the hint of its field.
 * "Year" and "Years" are two different fields.
 */
const fieldNames = [
  "University",
  "Course",
  "Semester",
  "Year",
  "Personality",
  "Aptitude",
  "Skills",
  "Experience",
  "Years",
] as const;
/**
 * Derived from the list, so a misspelt field name does not compile and a new name needs to be
 * added in one place.
 */
type FieldName = (typeof fieldNames)[number];

const values = (state: AppState) => ({ loadingState: state.loadingState });
const callbacks = commonCallbacks;

/** A record of the device, or none when it is missing or cannot be read. */
function readRecord<R>(read: () => R): R | undefined {
  // The read is passed in as a function so that it runs inside this `try`; a value worked out by
  // the caller would throw before getting here. A failure is logged and then looks the same as a
  // missing record.
  try {
    return read();
  } catch (error) {
    devLog(String(error));
    return undefined;
  }
}

/** The name and the field texts of the member's own registration record on this device. */
function ownRecord(store: AppStore): { name: string; texts: Partial<Record<FieldName, string>> } {
  devLog("oninit");
  const { localStorageService, appUser } = store.getState();
  // Both records are read whatever the member's type. Each read is guarded on its own, so an
  // unreadable educator's record does not cost a student the page.
  const student: StdProfile | undefined = readRecord(() => localStorageService.getStdProfile());
  const educator: EduProfile | undefined = readRecord(() => localStorageService.getEduProfile());
  if (appUser.type === "std") {
    devLog("message");
    // Without the record the fields stay empty, "Course:" included.
    if (!student) return { name: "", texts: {} };
    // Missing parts become empty texts, but the course keeps its prefix: "BSc" gives "Course:BSc",
    // and a record without a course gives just "Course:".
    return {
      name: student.name ?? "",
      texts: {
        University: student.university ?? "",
        Course: `Course:${student.course ?? ""}`,
        Semester: student.semester ?? "",
        Year: student.year ?? "",
      },
    };
  }
  // A missing record and a record with missing parts end alike here, as empty texts. Semester and
  // Year are not in the result, so their fields are left untouched, and the course is the first
  // major subject without a prefix.
  if (appUser.type === "edu")
    return {
      name: educator?.name ?? "",
      texts: {
        University: educator?.university ?? "",
        Course: educator?.major_sub1 ?? "",
        Experience: educator?.experience ?? "",
      },
    };
  // A member of neither type gets no name and no texts, even if records lie on the device.
  return { name: "", texts: {} };
}

/** The pictures around the header, each in a white circle with its caption. */
const satellites = [
  ["award", award, "Accolodes"],
  ["followers", followers, "Followers"],
  ["badge", badge, "Badges"],
  ["bio", edit, "Bio-65 %"],
  ["timeline", timeline, "TimeLine"],
] as const;

/** "/profilePage": the member's own profile card; what is typed here is neither kept nor sent. */
export default function ProfilePageScreen() {
  // One controller per name, made once and kept for the life of the page. Made anew on each
  // redraw, they would lose the loaded and the typed texts.
  const [controllers] = useState(
    () =>
      Object.fromEntries(fieldNames.map((n) => [n, new TextEditingController()])) as Record<
        FieldName,
        TextEditingController
      >,
  );
  // Empty until the start handler below has read the record.
  const [name, setName] = useState("");
  const [editing, setEditing] = useState(false);
  // The slider starts at 4 on its scale from 0 to 10; this level is not taken from the record.
  const [skills, setSkills] = useState(4.0);
  const l10n = useAppLocalizations();
  const { loadingState, navigate, toast } = useConnector({
    values,
    callbacks,
    onInit: (store) => {
      // Read once at the start, so a record stored later does not change a page that is already
      // open.
      const record = ownRecord(store);
      setName(record.name);
      // Fields that the record does not mention keep the empty text of a new controller. The cast
      // is needed because `Object.entries` gives its keys as plain strings.
      for (const [field, text] of Object.entries(record.texts)) controllers[field as FieldName].text = text ?? "";
    },
  });

  const toggleEdit = () => {
    // `editing` still holds the mode being left, so false leads to "Now you can edit your profile"
    // and true to "Edit mode disable".
    toast(editing ? "Edit mode disable" : "Now you can edit your profile");
    setEditing(!editing);
  };

  // Called as a function and not used as a component: a component defined in here would be a new
  // type on each redraw, and React would rebuild the input and drop its focus. The hint also
  // selects the controller, so the two cannot disagree.
  const field = (hint: FieldName, className: string) => (
    <div className={`jorn-profile-field ${className}`}>
      <ControlledField controller={controllers[hint]} hint={hint} keyboard="text" edge="none" disabled={!editing} />
    </div>
  );
  // The texts double as React keys, so those of one call have to differ from each other.
  const label = (...texts: string[]) => (
    <div className="jorn-profile-labels">
      {texts.map((t) => (
        <span key={t}>{t}</span>
      ))}
    </div>
  );

  return (
    <>
      <PageContent dragHidesKeyboard>
        <div className="jorn-profile jorn-column">
          <div className="jorn-profile-tools">
            <button
              type="button"
              className="jorn-bare-button jorn-profile-tap"
              aria-label={l10n.name_edit_profile}
              onClick={toggleEdit}
            >
              <img src={edit} alt="" width={35} height={35} />
            </button>
            <button
              type="button"
              className="jorn-bare-button jorn-profile-tap"
              aria-label={l10n.settings}
              onClick={() => navigate("/setting")}
            >
              <img src={setting} alt="" width={20} height={20} />
            </button>
            <img src={notification} alt="" width={20} height={20} />
          </div>
          <Gap size={30} />
          <div className="jorn-profile-header">
            <div className="jorn-profile-face">
              <img src={bear} alt="" />
            </div>
            {satellites.map(([key, picture, caption]) => (
              <div key={key} className={`jorn-profile-satellite jorn-profile-${key}`}>
                <span className="jorn-profile-bubble">
                  <img src={picture} alt="" />
                </span>
                <span className="jorn-profile-caption">{caption}</span>
              </div>
            ))}
            <span className="jorn-profile-name">{name}</span>
          </div>
          <div className="jorn-profile-row">
            <img src={ideaDesk} alt="" width={40} height={40} />
            <img src={bulb} alt="" width={40} height={40} />
            <img src={cap} alt="" width={40} height={40} />
          </div>
          <Gap size={25} />
          {label("University")}
          {field("University", "jorn-profile-wide")}
          {label("Course")}
          {field("Course", "jorn-profile-wide")}
          {label("Semester", "Year")}
          <div className="jorn-profile-pair">
            {field("Semester", "jorn-profile-half")}
            {field("Year", "jorn-profile-half")}
          </div>
          {label("Personality", "Aptitude")}
          <div className="jorn-profile-pair">
            {field("Personality", "jorn-profile-half")}
            {field("Aptitude", "jorn-profile-half")}
          </div>
          {label("Skills")}
          <div className="jorn-profile-pair">
            {field("Skills", "jorn-profile-half")}
            <Range
              className="jorn-profile-skills"
              label={l10n.name_level_of.replace("{item}", "Skills")}
              min={0}
              max={10}
              step={0.001}
              value={skills}
              onInput={(value) => {
                // The state takes the value that `keptSliderValue` returns, not the raw one, and
                // the slider is then drawn from that state.
                const level = keptSliderValue(value);
                devLog(String(level));
                setSkills(level);
              }}
            />
          </div>
          {label("Experience")}
          <div className="jorn-profile-pair">
            {field("Experience", "jorn-profile-half")}
            <div className="jorn-profile-years">
              <ControlledField
                controller={controllers.Years}
                label="Years"
                keyboard="text"
                edge={{ outline: "#009999" }}
              />
            </div>
          </div>
        </div>
      </PageContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
