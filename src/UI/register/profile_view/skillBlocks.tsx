import { Fragment } from "react";
import type { ProfileFieldReader } from "../../../state/models/business_plan_model/profileSections.ts";
import {
  ownSkillRow,
  professionalSkillGroups,
  type RatedRow,
  ratedLanguages,
  tickedPersonalSkills,
} from "../../../state/models/business_plan_model/profileSkills.ts";
import { ownSkill, professionalSkills } from "../../../state/models/business_plan_model/skillCatalogue.ts";
import { Gap } from "../../widgets/Gap.tsx";
import { checkBoxData, checkPersonalData, LevelHeader, Rule, SkillHeading, TitleRow } from "./profileViewParts.tsx";

export interface SkillBlockProps {
  record: ProfileFieldReader;
  consumer: "studentView" | "educatorView";
  /** The caption before a rated row's whole-number level: the student view shows none. */
  levelCaption: "" | "Level";
  onTitleTap: () => void;
}

// A typed name may repeat a listed label ("Hindi" as the further language): rows are told apart by place.
const ratedRows = (rows: readonly RatedRow[], caption: SkillBlockProps["levelCaption"]) =>
  // biome-ignore lint/suspicious/noArrayIndexKey: see above
  rows.map((row, i) => <Fragment key={i}>{checkBoxData(row.label, row.level, caption)}</Fragment>);

/** The open Professional Skills block: the ticked items by category, then the member's own skill. */
export function ProfessionalSkill({ record, consumer, levelCaption, onTitleTap }: SkillBlockProps) {
  const own = ownSkillRow(record);
  return (
    <div className="jorn-pv-block">
      <TitleRow title={professionalSkills.viewHeading} spacer={10} onTap={onTitleTap} />
      <LevelHeader />
      <Gap size={10} />
      {professionalSkillGroups(record, consumer).map((group) => (
        <div className="jorn-pv-block jorn-pv-group" key={group.heading}>
          <SkillHeading text={group.heading} />
          {ratedRows(group.rows, levelCaption)}
        </div>
      ))}
      {own ? (
        <div className="jorn-pv-block jorn-pv-group">
          <SkillHeading text={ownSkill.viewHeading} />
          {checkBoxData(own.label, own.level, levelCaption)}
        </div>
      ) : null}
      <Gap size={10} />
      <Rule />
    </div>
  );
}

/** The open Personal Skills block: the ticked skills' labels, without levels. */
export function PersonalSkill({ record, consumer, onTitleTap }: Omit<SkillBlockProps, "levelCaption">) {
  return (
    <div className="jorn-pv-block">
      <TitleRow title="Personal skills" spacer={10} onTap={onTitleTap} />
      <Gap size={10} />
      {tickedPersonalSkills(record, consumer).map((label) => (
        <div key={label}>{checkPersonalData(label)}</div>
      ))}
      <Gap size={10} />
      <Rule />
    </div>
  );
}

/** The open Language/s block: the ticked languages, then the one the member named. */
export function Language({
  record,
  consumer,
  levelCaption,
  withLevelHeader,
  onTitleTap,
}: SkillBlockProps & { withLevelHeader: boolean }) {
  return (
    <div className="jorn-pv-block">
      <TitleRow title="Language/s" spacer={10} onTap={onTitleTap} />
      {withLevelHeader ? <LevelHeader /> : null}
      <Gap size={10} />
      {ratedRows(ratedLanguages(record, consumer), levelCaption)}
      <Gap size={10} />
      <Rule />
    </div>
  );
}
