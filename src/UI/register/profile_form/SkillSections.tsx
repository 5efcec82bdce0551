/*
 * Draws the skill, language and statement sections of the form from its state. A section looks up
 * its collapsed flag first and returns a bare title when closed; when open, it picks its groups
 * from the config and pairs them with the slices stored under the same ids. Ticks, levels and open
 * flags live in the form state, so closing a section removes its elements but keeps what was
 * entered. Changes travel back as dispatched actions.
 */
import { type Dispatch, memo } from "react";
import type { AppLocalizations } from "../../../gen_l10n/AppLocalizations.ts";
import { furtherLanguage, ownSkill } from "../../../state/models/business_plan_model/skillCatalogue.ts";
import { Gap } from "../../widgets/Gap.tsx";
import { type FormConfig, type PlainSection, type RatedGroup, textOf } from "./formConfig.ts";
import {
  categoryFlag,
  type FormAction,
  type FormState,
  isCategory,
  type NamedSlice,
  type RatedSlice,
  statementRefused,
} from "./formState.ts";
import { NamedEntryOpen } from "./NamedEntry.tsx";
import { SectionTitle } from "./SectionTitle.tsx";
import { LabelRow, SkillItem, TickItem } from "./SkillItem.tsx";

/**
 * What the helpers below need besides their data; ratedItems can be given a component's whole
 * props as this pair.
 */
type Props = { dispatch: Dispatch<FormAction>; l10n: AppLocalizations };

/**
 * Returns the tap handler rather than dispatching at once. The id is a section's own id or a
 * categoryFlag, as both kinds of flag sit in state.collapsed.
 */
const flipSection = (dispatch: Dispatch<FormAction>, id: string) => () =>
  dispatch({ type: "flip", target: { kind: "collapsed", id } });

/** A group's rated items, each bound to its own tick and level. */
function ratedItems(group: RatedGroup, slice: RatedSlice, { dispatch, l10n }: Props) {
  // Ticks, levels and catalogue items are matched by place alone: item 2 shows checked[2] and
  // levels[2] and reports index 2. Reordering one of the lists without the others would attach a
  // tick to the wrong skill.
  return slice.checked.map((checked, i) => (
    <SkillItem
      key={group.category.items[i].formKey}
      label={l10n[group.category.items[i].formKey]}
      checked={checked}
      level={slice.levels[i]}
      group={group.category.id}
      index={i}
      dispatch={dispatch}
    />
  ));
}

/** A professional category: its title, and its items while open. */
const Category = memo(function Category(props: Props & { group: RatedGroup; slice: RatedSlice; collapsed: boolean }) {
  const { group, slice, collapsed, dispatch, l10n } = props;
  const title = l10n[group.category.formHeadingKey];
  // ProfessionalSkills reads the collapsed flag under the same categoryFlag key, so the two must
  // stay in step or a tap would not open the category.
  const flip = flipSection(dispatch, categoryFlag(group.category.id));
  if (collapsed) return <SectionTitle text={title} open={false} box="teal" onTap={flip} />;
  return (
    <div className="jorn-column">
      <SectionTitle text={title} open box="none" onTap={flip} />
      {ratedItems(group, slice, props)}
    </div>
  );
});

/** The entry the member names beside the professional categories: closed, a title; open, its name and level. */
const OwnSkill = memo(function OwnSkill(props: Props & { slice: NamedSlice; layoutWidth: number }) {
  const { slice, layoutWidth, dispatch, l10n } = props;
  const label = l10n[ownSkill.formHeadingKey];
  // Whether this entry is open is kept in its named slice, not in state.collapsed, so the flip
  // targets the entry itself. NamedEntryOpen sends the same flip to close it.
  if (!slice.open)
    return (
      <SectionTitle
        text={label}
        open={false}
        box="teal"
        onTap={() => dispatch({ type: "flip", target: { kind: "named", entry: "ownSkill" } })}
      />
    );
  return (
    <NamedEntryOpen
      entry="ownSkill"
      label={label}
      hint={ownSkill.nameHint}
      slice={slice}
      layoutWidth={layoutWidth}
      dispatch={dispatch}
    />
  );
});

/**
 * The sections take the whole form state and pass slices on to the memoized parts. The layout
 * width matters just to the sections with a name field.
 */
interface SectionProps extends Props {
  config: FormConfig<unknown>;
  section: PlainSection;
  state: FormState;
  layoutWidth: number;
}

/**
 * Filtering keeps the config's order, which is the order on screen. Languages are recognised by
 * having itemWords, personal skills by the kind "ticked", and the rest by isCategory.
 */
const groupsOf = (config: FormConfig<unknown>, kind: "professional" | "personal" | "languages") =>
  config.ratedGroups.filter((g) =>
    kind === "languages" ? g.itemWords : kind === "personal" ? g.kind === "ticked" : isCategory(g),
  );

/** The professional categories in their order, then the member's own skill. */
export function ProfessionalSkills({ config, section, state, layoutWidth, dispatch, l10n }: SectionProps) {
  const flip = flipSection(dispatch, section.id);
  const title = textOf(section.title, l10n);
  // Category flags are separate from this one, so reopening the section shows its categories open
  // or closed as they were left.
  if (state.collapsed[section.id]) return <SectionTitle text={title} open={false} box="teal" onTap={flip} />;
  return (
    <div className="jorn-column">
      <SectionTitle text={title} open box="white" onTap={flip} />
      <Gap size={20} />
      {groupsOf(config, "professional").map((group) => (
        <div key={group.category.id} className="jorn-column">
          <Category
            group={group}
            slice={state.rated[group.category.id]}
            collapsed={state.collapsed[categoryFlag(group.category.id)]}
            dispatch={dispatch}
            l10n={l10n}
          />
          <Gap size={10} />
        </div>
      ))}
      <OwnSkill slice={state.named.ownSkill} layoutWidth={layoutWidth} dispatch={dispatch} l10n={l10n} />
    </div>
  );
}

/** The languages in their order, then the further language the member names. */
export function LanguagesSection({ config, section, state, layoutWidth, dispatch, l10n }: SectionProps) {
  const flip = flipSection(dispatch, section.id);
  const title = textOf(section.title, l10n);
  if (state.collapsed[section.id]) return <SectionTitle text={title} open={false} box="teal" onTap={flip} />;
  // While closed, the further language looks like an unticked item. Tapping its label sends a flip
  // and ticking its box sends setFlag, both to the same named target; once open, the row gives way
  // to NamedEntryOpen, which has no check box and closes by its label.
  const further = state.named.furtherLanguage;
  const label = l10n[furtherLanguage.formKey];
  return (
    <div className="jorn-column">
      <SectionTitle text={title} open box="none" onTap={flip} />
      {groupsOf(config, "languages").map((group) =>
        ratedItems(group, state.rated[group.category.id], { dispatch, l10n }),
      )}
      {further.open ? (
        <NamedEntryOpen
          entry="furtherLanguage"
          label={label}
          hint={config.furtherLanguageHint ?? label}
          slice={further}
          layoutWidth={layoutWidth}
          dispatch={dispatch}
        />
      ) : (
        <LabelRow
          label={label}
          checked={false}
          target={{ kind: "named", entry: "furtherLanguage" }}
          dispatch={dispatch}
        />
      )}
    </div>
  );
}

/** Items ticked by their check boxes alone. */
export function PersonalSkillsSection({ config, section, state, dispatch, l10n }: SectionProps) {
  // These groups show ticks without levels, so a change sends setFlag with the box's new value to
  // the group and index it came from.
  const flip = flipSection(dispatch, section.id);
  const title = textOf(section.title, l10n);
  if (state.collapsed[section.id]) return <SectionTitle text={title} open={false} box="teal" onTap={flip} />;
  return (
    <div className="jorn-column">
      <SectionTitle text={title} open box="none" onTap={flip} />
      {groupsOf(config, "personal").map(({ category }) =>
        state.rated[category.id].checked.map((checked, i) => (
          <TickItem
            key={category.items[i].formKey}
            label={l10n[category.items[i].formKey]}
            checked={checked}
            onChange={(value) =>
              dispatch({ type: "setFlag", target: { kind: "rated", group: category.id, index: i }, value })
            }
          />
        )),
      )}
    </div>
  );
}

/** The statements the member chooses up to the form's most; one more is refused with a toast. */
export function AboutSection({
  config,
  section,
  state,
  dispatch,
  l10n,
  toast,
}: SectionProps & { toast: (message: string) => void }) {
  const about = config.about;
  // A form whose config has no about part shows nothing here, not even a title.
  if (!about) return null;
  const flip = flipSection(dispatch, section.id);
  const title = textOf(section.title, l10n);
  if (state.collapsed[section.id]) return <SectionTitle text={title} open={false} box="teal" grey onTap={flip} />;
  // Ticks are found by the stored text, not the translated label, so they hold when the language
  // changes.
  return (
    <div className="jorn-column">
      <SectionTitle text={title} open box="none" grey note={l10n.select} onTap={flip} />
      {about.statements.map((statement) => (
        <TickItem
          key={statement.label}
          label={l10n[statement.label]}
          checked={state.chosen.includes(statement.stored)}
          onChange={(value) => {
            // The check comes before the dispatch: with a most of 3 and three chosen, ticking a
            // fourth shows the toast and leaves the state alone. As the box is drawn from the
            // state, it stays unticked.
            if (statementRefused(state, value, about.most)) toast(about.refusal);
            else dispatch({ type: "chooseStatement", text: statement.stored, value, most: about.most });
          }}
        />
      ))}
    </div>
  );
}
