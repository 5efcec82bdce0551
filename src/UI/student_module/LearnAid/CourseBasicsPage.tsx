/*
 * Draws the wizard's first page from the reducer state it is given. Pickers, check boxes and the
 * pill for a category of one's own dispatch actions, and show their new value once the state comes
 * back. The text fields work differently: each is bound to a TextEditingController held in the
 * state, so this page dispatches nothing for typed text. The small components above the page give
 * the pickers and fields their common look.
 */
import type { Dispatch } from "react";
import { devLog } from "../../../platform/devLog.ts";
import type { TextEditingController } from "../../helper/TextEditingController.ts";
import { courseLanguages, courseLevels } from "../../ui_constant/courseOptions.ts";
import { ControlledField } from "../../widgets/ControlledField.tsx";
import { Dropdown } from "../../widgets/Dropdown.tsx";
import { Gap } from "../../widgets/Gap.tsx";
import { courseCategories } from "./coursePickers.ts";
import type { LearnAidWizardAction, LearnAidWizardState } from "./learnAidWizardState.ts";
import { optionGroups } from "./learnAidWizardState.ts";
import { OptionCheckRow } from "./OptionCheckRow.tsx";

/**
 * Serves a picker's hint as well as its chosen value; for the latter only the colour is replaced,
 * so size and weight stay the same.
 */
const hintStyle = { color: "#000000", fontSize: 14, fontWeight: 700 } as const;
const teal = "#009999";
const labelStyle = { color: teal, fontSize: 16, fontWeight: 700 } as const;

/**
 * The picked value belongs to the caller, so a pick reaches this component again only after the
 * reducer has put it into the state. A value of undefined means that nothing is picked yet and
 * gives the black hint style; any other value is drawn in teal.
 */
function Picker(props: {
  hint: string;
  value: string | undefined;
  options: readonly string[];
  onPick: (value: string) => void;
}) {
  return (
    <div className="la-underlined">
      <Dropdown
        hint={props.hint}
        value={props.value}
        options={props.options}
        onChange={props.onPick}
        textStyle={props.value === undefined ? hintStyle : { ...hintStyle, color: teal }}
        entryClass="la-entries"
      />
    </div>
  );
}

/**
 * The caller owns the controller. This page is unmounted when the wizard moves to another one, so
 * the text has to live there and not in the field.
 */
function OwnField({ controller, label }: { controller: TextEditingController; label: string }) {
  return (
    <ControlledField
      controller={controller}
      label={label}
      labelStyle={labelStyle}
      keyboard="text"
      edge={{ underline: teal }}
    />
  );
}

/**
 * The unit does three jobs: it is the text beside the box, the field's name and, in lower case,
 * part of a CSS class, so "Hours" gives la-hours. Renaming a unit therefore also changes which
 * style applies. The visible text is hidden from assistive technology, as the field already
 * carries the name.
 */
function DurationBox({ controller, unit }: { controller: TextEditingController; unit: string }) {
  return (
    <div className={`la-duration-box la-${unit.toLowerCase()}`}>
      <ControlledField controller={controller} hint="" name={unit} keyboard="number" edge="none" centred />
      <span className="la-unit" aria-hidden="true">
        {unit}
      </span>
    </div>
  );
}

/** Page 1: the title, the course's place in the catalogue or a category of one's own, duration, level, language, media. */
export function CourseBasicsPage({
  state,
  dispatch,
}: {
  state: LearnAidWizardState;
  dispatch: Dispatch<LearnAidWizardAction>;
}) {
  // Mind the hints when wiring pickers: the one that reads "Topic" holds pickers.subcategory, and
  // the one that reads "Title" holds pickers.topic. Both take their options from the state, while
  // the category list is a constant, so the reducer can change what they offer after a pick.
  const { basics, pickers } = state;
  // Level and language differ only in the action's type, so choose("level") builds the handler,
  // and picking a value X there dispatches { type: "level", value: X }.
  const choose = (type: "level" | "language") => (value: string) => {
    devLog(value);
    dispatch({ type, value });
  };
  // The three fields for a category of one's own are mounted only while state.ownCategoryHidden is
  // false; the pill sends no value and leaves that flag to the reducer. A medium is known by its
  // label alone, which is the React key, the entry looked up in chosen.mediums and the action's
  // payload, so labels must be unique within the group.
  return (
    <div className="jorn-column">
      <h1 className="la-heading">ViraRuv</h1>
      <Gap size={10} />
      <p className="la-teal-bold">
        Create your own course on any topic you can teach/train/coach. JORN gives you an opportunity to spread your
        wisdom and gain your due fame
      </p>
      <Gap size={40} />
      <div className="la-underlined la-title">
        <ControlledField
          controller={basics.title}
          label="Title of the program"
          labelStyle={labelStyle}
          keyboard="multiline"
          maxLines={2}
          edge="none"
        />
      </div>
      <Gap size={30} />
      <Picker
        hint="Category"
        value={pickers.category}
        options={courseCategories}
        onPick={(value) => dispatch({ type: "category", value })}
      />
      <Gap size={20} />
      <div className="la-pickers">
        <div className="la-picker-half">
          <Picker
            hint="Topic"
            value={pickers.subcategory}
            options={pickers.subcategories}
            onPick={(value) => dispatch({ type: "subcategory", value })}
          />
        </div>
        <div className="la-picker-half">
          <Picker
            hint="Title"
            value={pickers.topic}
            options={pickers.topics}
            onPick={(value) => dispatch({ type: "topic", value })}
          />
        </div>
      </div>
      <Gap size={30} />
      <button type="button" className="la-pill" onClick={() => dispatch({ type: "ownCategory" })}>
        Create your own
      </button>
      {!state.ownCategoryHidden && (
        <>
          <OwnField controller={basics.category} label="Enter Category" />
          <OwnField controller={basics.topic} label="Topic of the program" />
          <OwnField controller={basics.field} label="Enter Field" />
        </>
      )}
      <Gap size={30} />
      <fieldset className="la-duration" aria-label="Duration">
        <span className="la-duration-label">Duration</span>
        <DurationBox controller={basics.hours} unit="Hours" />
        <DurationBox controller={basics.days} unit="Days" />
        <DurationBox controller={basics.months} unit="Months" />
      </fieldset>
      <Gap size={30} />
      <Picker hint="Level" value={state.level} options={courseLevels} onPick={choose("level")} />
      <Gap size={20} />
      <Picker hint="Language" value={state.language} options={courseLanguages} onPick={choose("language")} />
      <Gap size={30} />
      <h2 className="la-heading">Mediums of Instruction</h2>
      <Gap size={10} />
      {optionGroups.mediums.map(([label]) => (
        <OptionCheckRow
          key={label}
          label={label}
          ticked={state.chosen.mediums.includes(label)}
          onTick={(ticked) => dispatch({ type: "tick", group: "mediums", label, ticked })}
        />
      ))}
    </div>
  );
}
