/*
 * Draws a study creation page from a configuration object and gathers its input into one entries
 * object on submit. Text sits in controllers, growable rows in the sections hook, and dates,
 * dropdown choices and check boxes in local state under the very keys they are submitted with.
 * Small render helpers build each kind of control, and the configuration decides which lists,
 * hints and optional fields appear. Nothing is sent from here: the caller's onSubmit receives the
 * result.
 */
import { remove } from "ionicons/icons";
import { Fragment, type ReactNode, useId, useState } from "react";
import { useAppLanguage, useAppLocalizations } from "../../../../gen_l10n/AppLocalizationsProvider.tsx";
import { lookupAppLocalizations } from "../../../../gen_l10n/lookupAppLocalizations.ts";
import { textBounds } from "../../../../state/models/textBounds.ts";
import { type TextEditingController, useTextEditingController } from "../../../helper/TextEditingController.ts";
import { type GrowableField, useGrowableSections, useRoomLeft } from "../../../helper/useGrowableSections.ts";
import { DatePickerDialog, dayMonthYear } from "../../../register/DatePickerDialog.tsx";
import { AppColors, cssColor } from "../../../ui_constant/AppColors.ts";
import { AddRowButton } from "../../../widgets/AddRowButton.tsx";
import { ControlledField } from "../../../widgets/ControlledField.tsx";
import { Dropdown } from "../../../widgets/Dropdown.tsx";
import { Icon } from "../../../widgets/Icon.tsx";
import { PageContent } from "../../../widgets/PageContent.tsx";
import createStudy from "../img/create_study.svg";
import shirt from "../img/shirt.svg";
import {
  modeFlags,
  outcomes,
  rewardFlags,
  type StudyFormConfig,
  type StudyList,
  semesters,
  skillList,
  years,
} from "./studyForms.ts";
import type { StudyEntries } from "./studySubmit.ts";
import "../../../widgets/layout.css";
import "../caseStudyEdu.css";

const orange = cssColor(AppColors.orange.primary);
const teal = cssColor(AppColors.teal.primary);

/** How long after the form opens it fills its dates and first rows. */
export const fillDelay = 10;

/**
 * One day in milliseconds, 86,400,000, used for the date picker's range.
 */
const day = 24 * 60 * 60 * 1000;

/**
 * One row of a list, built once in the language of its moment, with the list's picture; it holds what the
 * list's other rows leave of the list's bound.
 */
function ListRow({ list, field, rows }: { list: StudyList; field: GrowableField; rows: GrowableField[] }) {
  const { controller, language } = field;
  const room = useRoomLeft(rows, controller, textBounds.studyList);
  // Looked up in the row's own language, not the page's current one, so switching the page's
  // language does not by itself retitle this row.
  const title = lookupAppLocalizations(language)[list.title];
  return (
    <div className="csc-row">
      {list.picture && <img className="csc-row-picture" src={list.picture} alt="" />}
      <div className="csc-row-field">
        <ControlledField
          controller={controller}
          keyboard="multiline"
          maxLength={room}
          edge={{ outline: orange }}
          {...(list.titleAs === "label"
            ? { label: title, name: title, labelStyle: { color: orange } }
            : { hint: title })}
          hintStyle={{ color: orange }}
        />
      </div>
    </div>
  );
}

/**
 * The page of both creation forms, drawn from the form's configuration: the study's name, dates and topic,
 * its growable lists, rewards, outcomes and mode; Submit hands `onSubmit` what the page holds.
 */
export function StudyForm({ form, onSubmit }: { form: StudyFormConfig; onSubmit: (entries: StudyEntries) => void }) {
  const l10n = useAppLocalizations();
  const language = useAppLanguage();
  // The skill list goes last so that positions in form.lists stay valid here. With five form lists
  // at 0 to 4, it sits at 5 and is drawn separately through lists.length - 1.
  const lists = [...form.lists, skillList];
  // Holds display text, not Date objects: empty at first, then the captions set by the callback
  // below, then the formatted day once one is picked.
  const [dates, setDates] = useState({ beg_date: "", end_date: "" });
  const rows = useGrowableSections(
    lists.map((list) => list.key),
    language,
    fillDelay,
    () => setDates({ beg_date: l10n.create_case_study_begin_date, end_date: l10n.create_case_study_end_date }),
  );
  const name = useTextEditingController();
  const topic = useTextEditingController();
  const subTopic = useTextEditingController();
  const credit = useTextEditingController();
  // Dropdown picks by key; a key is absent until its dropdown is used, and then reads as
  // undefined.
  const [choices, setChoices] = useState<Record<string, string | undefined>>({});
  // A missing key means unchecked. Readers compare with true, which keeps each check box
  // controlled from the first render and turns untouched flags into false on submit.
  const [flags, setFlags] = useState<Record<string, boolean>>({});
  // Names the date being chosen, and doubles as the picker's open state: undefined means closed.
  const [picking, setPicking] = useState<"beg_date" | "end_date" | undefined>();
  // Prefix for the check box ids, so they stay unique even if another form on the page uses the
  // same keys.
  const ids = useId();
  const now = Date.now();

  // The position selects both the configuration in lists and the rows in rows.fields, which only
  // match because the hook was given the keys in the same order.
  const list = (at: number) => (
    <section className="jorn-column" aria-label={l10n[lists[at].title].trim()}>
      {rows.fields[at].map((field, i) => (
        // Rows are only ever added and removed at the end.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <ListRow key={i} list={lists[at]} field={field} rows={rows.fields[at]} />
      ))}
      <div className="csc-icons">
        <button
          type="button"
          className="jorn-bare-button"
          aria-label={l10n.name_remove_row_from.replace("{list}", l10n[lists[at].title].trim())}
          onClick={() => rows.remove(at)}
        >
          <Icon icon={remove} />
        </button>
        <AddRowButton
          section={rows.fields[at]}
          total={textBounds.studyList}
          className="jorn-bare-button"
          label={l10n.name_add_row_to.replace("{list}", l10n[lists[at].title].trim())}
          onAdd={() => rows.add(at)}
        />
      </div>
    </section>
  );
  // The text labels its check box by the box's id: a label around a row that holds a field too would name
  // that field instead, and leave the check box unnamed.
  const checkbox = (key: string, label: string, tone: string, extra?: ReactNode) => (
    <div key={key} className={`csc-check ${tone}`}>
      <label htmlFor={`${ids}-${key}`} className="csc-check-label">
        {label}
      </label>
      {extra}
      <input
        id={`${ids}-${key}`}
        type="checkbox"
        checked={flags[key] === true}
        onChange={(e) => setFlags((f) => ({ ...f, [key]: e.target.checked }))}
      />
    </div>
  );
  // The key serves as the React key, the slot in choices and the name the value is submitted
  // under, so it must match what submit reads.
  const dropdown = (key: string, hint: string, options: readonly string[]) => (
    <div className="csc-underlined" key={key}>
      <Dropdown
        hint={hint}
        value={choices[key]}
        options={options}
        textStyle={{ color: orange }}
        onChange={(value) => {
          console.log(value);
          // Merges into the latest state, so picking a year keeps the semester already chosen.
          setChoices((c) => ({ ...c, [key]: value }));
        }}
      />
    </div>
  );
  // The accessible name is the fixed label, so the button has a name even while its date text is
  // still empty.
  const dateBox = (key: "beg_date" | "end_date", label: string) => (
    <button type="button" className="jorn-bare-button csc-date" aria-label={label} onClick={() => setPicking(key)}>
      {dates[key]}
    </button>
  );
  const topicField = (controller: TextEditingController, label: string, hint: string) => (
    <div className="csc-underlined csc-topic">
      <ControlledField
        controller={controller}
        label={label}
        labelStyle={{ color: orange, fontSize: 14 }}
        hint={hint}
        hintStyle={{ color: orange, fontSize: 14 }}
        keyboard="text"
        maxLength={textBounds.studyLine}
        edge="none"
      />
    </div>
  );
  // Later spreads replace earlier ones, so a new list, flag or outcome key must not repeat a name
  // already used here. Every reward and mode flag is sent: with only is_rating ticked, it goes out
  // as true and the other seven as false. Semester and year are left out entirely when the form
  // doesn't ask for them, and the credit goes as text whether or not is_redeemable is ticked.
  const submit = () =>
    onSubmit({
      case_study_name: name.text,
      ...dates,
      subject: topic.text,
      sub_subject: subTopic.text,
      ...(form.semesterAndYear ? { semester: choices.semester, year: choices.year } : {}),
      ...rows.texts(),
      ...Object.fromEntries([...rewardFlags, ...modeFlags].map(({ key }) => [key, flags[key] === true])),
      redeemable: credit.text,
      ...Object.fromEntries(outcomes.map(({ key }) => [key, choices[key]])),
    });

  // The credit box is passed only to the is_redeemable row, and its limit falls back to the
  // ordinary line bound when the form sets none. The picker's range is counted from the current
  // render: on 20 March it starts at 5 March and ends 1000 days ahead.
  return (
    <PageContent dragHidesKeyboard={form.dragHidesKeyboard}>
      <div className="csc-page jorn-column">
        <img className={`csc-picture ${form.pictureClass}`} src={createStudy} alt="" />
        <div className="csc-underlined">
          <ControlledField
            controller={name}
            label={l10n.create_case_study_name}
            labelStyle={{ color: orange, fontSize: 14 }}
            keyboard="multiline"
            maxLength={textBounds.studyLine}
            edge="none"
          />
        </div>
        <div className="csc-dates">
          {dateBox("beg_date", l10n.create_case_study_begin_date)}
          {dateBox("end_date", l10n.create_case_study_end_date)}
        </div>
        <div className="csc-topics">
          {topicField(topic, l10n.create_case_study_Subject, form.topicHints[0])}
          {topicField(subTopic, l10n.create_case_study_Sub_Subject, form.topicHints[1])}
        </div>
        {form.semesterAndYear && (
          <div className="csc-topics">
            {dropdown("semester", l10n.create_case_study_Semester, semesters)}
            {dropdown("year", l10n.create_case_study_Year, years)}
          </div>
        )}
        {form.lists.map((_, at) => (
          <Fragment key={lists[at].key}>{list(at)}</Fragment>
        ))}
        <div className="csc-heading">
          <img src={shirt} alt="" />
          <span>{l10n.create_case_study_contributor}</span>
        </div>
        {rewardFlags.map(({ key, label }) =>
          checkbox(
            key,
            l10n[label],
            "csc-black",
            key === "is_redeemable" && (
              <span className="csc-credit">
                <ControlledField
                  controller={credit}
                  label=""
                  name={l10n.name_credits}
                  keyboard="number"
                  maxLength={form.creditMaxLength ?? textBounds.studyLine}
                  centred
                  edge={{ outline: orange }}
                />
              </span>
            ),
          ),
        )}
        <strong className="csc-gain">{l10n.create_case_study_contributor_gain}</strong>
        {outcomes.map(({ key, hint }) => dropdown(key, l10n[hint], semesters))}
        {list(lists.length - 1)}
        {modeFlags.map(({ key, label }) => checkbox(key, l10n[label], "csc-orange"))}
        <button type="button" className="jorn-bare-button csc-submit" style={{ color: teal }} onClick={submit}>
          {l10n.submit}
        </button>
      </div>
      <DatePickerDialog
        open={picking !== undefined}
        firstDate={new Date(now - 15 * day)}
        lastDate={new Date(now + 1000 * day)}
        onChosen={(date) => {
          // The computed key updates only the date whose button was pressed and leaves the other
          // as it was.
          if (picking) setDates((d) => ({ ...d, [picking]: dayMonthYear(date) }));
          // Clearing the key closes the dialog; dismissing it without a choice does the same and
          // leaves both dates unchanged.
          setPicking(undefined);
        }}
        onClosed={() => setPicking(undefined)}
      />
    </PageContent>
  );
}
