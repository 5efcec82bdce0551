/*
 * Draws the form in which a student answers a study, from a list of sections supplied by the
 * caller. The text lives in the growable-sections hook: every section owns a run of fields that
 * its add and remove buttons lengthen or shorten, and the fields of a section share one length
 * bound. Nothing is sent from here; Submit collects the texts and hands them to the caller, whose
 * loading state is drawn over the page.
 */
import { remove } from "ionicons/icons";
import { Fragment } from "react";
import attach from "../../../assets/img/clip.svg";
import send from "../../../assets/img/send.svg";
import { useAppLanguage, useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import { lookupAppLocalizations } from "../../../gen_l10n/lookupAppLocalizations.ts";
import type { LoadingState } from "../../../state/models/LoadingState.ts";
import { textBounds } from "../../../state/models/textBounds.ts";
import { type GrowableField, useGrowableSections, useRoomLeft } from "../../helper/useGrowableSections.ts";
import { AppColors, cssColor } from "../../ui_constant/AppColors.ts";
import { AddRowButton } from "../../widgets/AddRowButton.tsx";
import { buildButton } from "../../widgets/buttons.tsx";
import { ControlledField } from "../../widgets/ControlledField.tsx";
import { Gap } from "../../widgets/Gap.tsx";
import { Icon } from "../../widgets/Icon.tsx";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { PageContent } from "../../widgets/PageContent.tsx";
import type { AnswerSection } from "./answerSections.ts";
import { buildButtonCase } from "./buildButtonCase.tsx";

import "./caseStudy.css";

const teal = cssColor(AppColors.teal.primary);

/** How long after the form opens its first fields appear. */
export const firstFieldsDelay = 100;

/**
 * The answer box of the answer forms: an outlined field of any number of lines, its hint on up to 5, holding
 * what its section's other boxes leave of the section's bound.
 */
function AnswerBox({ field, section, hint }: { field: GrowableField; section: GrowableField[]; hint: string }) {
  // The bound belongs to the section, not to the box: what is typed in one box reduces what its
  // neighbours may still take, so the room has to be worked out from all the section's fields.
  const room = useRoomLeft(section, field.controller, textBounds.studyList);
  return (
    <div className="cs-answer-field">
      <ControlledField
        controller={field.controller}
        hint={hint}
        hintLines={5}
        keyboard="multiline"
        maxLength={room}
        edge={{ outline: teal }}
      />
    </div>
  );
}

/**
 * The hint is looked up in the language the field itself carries, not in the one the page's other
 * labels use.
 */
function buildTextField(field: GrowableField, hint: AnswerSection["hint"], section: GrowableField[]) {
  return <AnswerBox field={field} section={section} hint={lookupAppLocalizations(field.language)[hint]} />;
}

/**
 * The button shows only an icon, so the label is its sole name for assistive technology and has to
 * say which list it changes.
 */
const iconButton = (icon: string, label: string, onTap: () => void) => (
  <button type="button" className="jorn-bare-button cs-icon-button" aria-label={label} onClick={onTap}>
    <Icon icon={icon} />
  </button>
);

/**
 * The page of both answer forms: a header of labels, the growable sections, and Submit, which hands
 * `onSubmit` each section's text under its answer key.
 */
export function AnswerForm(props: {
  /**
   * Order matters: a section's position is also its index into the form's fields, and the last one
   * gets the clip picture.
   */
  sections: readonly AnswerSection[];
  loadingState: LoadingState;
  onSubmit: (texts: Record<string, string>) => void;
}) {
  const { sections, loadingState, onSubmit } = props;
  const l10n = useAppLocalizations();
  // The keys are passed in the order of the sections, so form.fields[i] holds the fields of
  // sections[i], and add(i) and remove(i) act on that same section. Reordering one side alone
  // would put text under the wrong heading.
  const form = useGrowableSections(
    sections.map((section) => section.key),
    useAppLanguage(),
    firstFieldsDelay,
  );
  // The loading indicator sits beside the page content rather than inside it, so it is not part of
  // what scrolls.
  return (
    <>
      <PageContent dragHidesKeyboard>
        <div className="cs-page jorn-column">
          <strong>{l10n.create_case_study_name}</strong>
          <div className="cs-answer-dates">
            <span>{l10n.create_case_study_begin_date}</span>
            <span>{l10n.create_case_study_end_date}</span>
          </div>
          <div className="cs-answer-range">
            <span>For (range)</span>
            {buildButton(l10n.create_a_grouop)}
          </div>
          <Gap size={10} />
          {sections.map((section, i) => {
            // Shown as it stands, but trimmed wherever it becomes part of a spoken name, so that
            // spaces around a translated heading do not end up in the labels.
            const heading = l10n[section.heading];
            // Section keys serve as React keys and therefore have to be unique within one form.
            // The add button is given the same bound as the boxes, so both judge the section's
            // length by one figure.
            return (
              <section key={section.key} className="jorn-column" aria-label={heading.trim()}>
                <strong>{heading}</strong>
                <Gap size={5} />
                {form.fields[i].map((field, at) => (
                  // Fields are only ever added and removed at the end.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  <Fragment key={at}>{buildTextField(field, section.hint, form.fields[i])}</Fragment>
                ))}
                <div className="cs-section-icons">
                  {i === sections.length - 1 && <img src={attach} alt="" width={20} height={20} />}
                  {iconButton(remove, l10n.name_remove_field_from.replace("{list}", heading.trim()), () =>
                    form.remove(i),
                  )}
                  <AddRowButton
                    section={form.fields[i]}
                    total={textBounds.studyList}
                    className="jorn-bare-button cs-icon-button"
                    label={l10n.name_add_field_to.replace("{list}", heading.trim())}
                    onAdd={() => form.add(i)}
                  />
                </div>
              </section>
            );
          })}
          <Gap size={20} />
          <div className="cs-answer-buttons">
            {buildButtonCase(l10n.get_it_evaluted)}
            <button type="button" className="jorn-bare-button" onClick={() => onSubmit(form.texts())}>
              {buildButtonCase(l10n.submit)}
            </button>
            <img src={send} alt="" width={30} height={30} />
          </div>
          <Gap size={20} />
        </div>
      </PageContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
