import { type CSSProperties, Fragment, type ReactNode } from "react";
import type {
  EntryLine,
  ProfileSection,
  TitleSpacer,
} from "../../../state/models/business_plan_model/profileSections.ts";
import { wholeLevel } from "../../../state/models/business_plan_model/profileSkills.ts";
import { Gap } from "../../widgets/Gap.tsx";
import "./profileView.css";

/** A section's collapsed pill; a tap opens the section. */
export function SameCon({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className="jorn-pv-pill-row">
      <button type="button" className="jorn-pv-pill" onClick={onTap}>
        {title}
      </button>
    </div>
  );
}

/** The head of an open section, block or entry: a tap anywhere on it collapses the section. */
export function TitleRow({ title, spacer, onTap }: { title: string; spacer?: TitleSpacer; onTap: () => void }) {
  return (
    <button type="button" className="jorn-pv-title" onClick={onTap}>
      <span className="jorn-pv-title-text">{title}</span>
      {spacer === undefined ? null : <span className={`jorn-pv-title-spacer jorn-pv-title-spacer-${spacer}`} />}
    </button>
  );
}

export const Rule = () => <hr className="jorn-pv-rule" />;

/** The value of a label and value row: orange, with 5 free above and below. */
export const builtText = (value: string) => <span className="jorn-pv-built-text">{value}</span>;

/** A text alone, wrapping in its wide box, and the gap below it. */
export const checkPersonalData = (text: string) => (
  <div className="jorn-pv-block">
    <div className="jorn-pv-one-text">{text}</div>
    <Gap size={10} />
  </div>
);

/**
 * A rated row: the label, the level as a whole number and a slider at the exact level. The slider is
 * read-only: it is held at the stored level, so whatever a drag does, the thumb goes back there.
 */
export function checkBoxData(label: string, value: number, caption: "" | "Level") {
  return (
    <div className="jorn-pv-block">
      <div className="jorn-pv-rated">
        <span className="jorn-pv-rated-label">{label}</span>
        <span className="jorn-pv-space-3" />
        <div className="jorn-pv-rated-level">
          <span className="jorn-pv-level-text">
            <Gap across={15} />
            {caption}
            <Gap across={45} />
            {wholeLevel(value)}
          </span>
          <input
            type="range"
            className="jorn-pv-slider"
            aria-label={`${label} level`}
            min={0}
            max={10}
            step="any"
            value={value}
            onChange={() => undefined}
            style={{ "--jorn-fill": `${value * 10}%` } as CSSProperties}
          />
        </div>
      </div>
      <Gap size={10} />
    </div>
  );
}

/** "Level" over the rated rows' level texts. */
export const LevelHeader = () => (
  <div className="jorn-pv-level-header">
    Level
    <span className="jorn-pv-space-15" />
  </div>
);

/** A category heading of the rated rows below it. */
export const SkillHeading = ({ text }: { text: string }) => (
  <h3 className="jorn-pv-heading">
    <span className="jorn-pv-space-1-5" />
    {text}
  </h3>
);

/** A caption that may wrap after each "/", as "Class/Degree/Certificate/Diploma" needs. */
const breakableAtSlashes = (label: string) =>
  label.split("/").map((part, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of a fixed caption
    <Fragment key={i}>
      {i > 0 ? "/" : null}
      {i > 0 ? <wbr /> : null}
      {part}
    </Fragment>
  ));

function entryLine(line: EntryLine, entry: Record<string, string>, index: number): ReactNode {
  switch (line.kind) {
    case "labelled":
      return (
        <div className="jorn-pv-row" key={index}>
          <span className="jorn-pv-label">{breakableAtSlashes(line.label)}</span>
          <Gap across={10} />
          <div className="jorn-pv-value">{builtText(entry[line.column])}</div>
        </div>
      );
    case "dates":
      return (
        <div className="jorn-pv-row" key={index}>
          <span className="jorn-pv-date-lead" />
          <span className="jorn-pv-date-label">From</span>
          <Gap across={5} />
          <div className="jorn-pv-date">{builtText(entry[line.from])}</div>
          <span className="jorn-pv-date-label">Till</span>
          <Gap across={5} />
          <div className="jorn-pv-date">{builtText(entry[line.till])}</div>
        </div>
      );
    case "choice":
      return (
        <div className="jorn-pv-row" key={index}>
          <span className="jorn-pv-space-45" />
          <Gap across={10} />
          <div className="jorn-pv-value jorn-pv-choice">{entry[line.column]}</div>
        </div>
      );
    case "plain":
      return (
        <div className="jorn-pv-plain" key={index}>
          {entry[line.column]}
        </div>
      );
    case "text":
      return <div key={index}>{checkPersonalData(entry[line.column])}</div>;
  }
}

/**
 * One entry of an open section: its title, its lines and a closing rule. An interest is a text alone,
 * closed after a short gap.
 */
export function SectionEntry({
  section,
  entry,
  onTitleTap,
}: {
  section: ProfileSection;
  entry: Record<string, string>;
  onTitleTap: () => void;
}) {
  const oneText = section.lines.every((l) => l.kind === "text");
  return (
    <div className="jorn-pv-block">
      <TitleRow title={section.title} spacer={section.titleSpacer} onTap={onTitleTap} />
      <Gap size={10} />
      {section.lines.map((line, i) => entryLine(line, entry, i))}
      <Gap size={oneText ? 10 : 25} />
      <Rule />
    </div>
  );
}
