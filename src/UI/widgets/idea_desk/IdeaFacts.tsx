import type { ReactNode } from "react";
import type { StdBusiessIdea } from "../../../state/models/StdBusiessIdea.ts";
import { Gap } from "../Gap.tsx";
import { answerText, stageHeading, subjectLine, technologyTexts, writtenAnswers, yesNoRows } from "./ideaFacts.ts";
import "./ideaFacts.css";

/** A question's label and, at the far end, a round mark: green for yes, red for no. */
export function YesNoRow({ label, yes, appColours }: { label: string; yes: boolean; appColours?: boolean }) {
  const mark = `jorn-idea-mark ${yes ? "jorn-idea-yes" : "jorn-idea-no"}${appColours ? " jorn-idea-app-colours" : ""}`;
  return (
    <div className="jorn-idea-yes-no">
      <span className="jorn-idea-yes-no-label">{label}</span>
      <span className={mark} role="img" aria-label={yes ? "Yes" : "No"} />
    </div>
  );
}

interface IdeaFactsProps {
  idea: StdBusiessIdea;
  picture: string;
  /**
   * The vault's summary (its teal texts bold, the first mark in the app's own green and red, no
   * technology answers) or the detail page (its texts of normal weight, the technology answers under the
   * first question, larger question labels and answer boxes 200 wide).
   */
  kind: "vault" | "detail";
  /** Draws one written answer; the student's views print it plainly. */
  answer?: (answer: string | undefined) => ReactNode;
}

const plainAnswer = (answer: string | undefined) => <p className="jorn-idea-answer">{answerText(answer)}</p>;

/** What the student's views show of an idea: its student, its heading, its yes/no answers and its written answers. */
export function IdeaFacts({ idea, picture, kind, answer = plainAnswer }: IdeaFactsProps) {
  const [first, ...others] = yesNoRows;
  const withTechnology = kind === "detail";
  return (
    <div className={`jorn-column jorn-idea-facts-${kind}`}>
      <img src={picture} alt="" className="jorn-idea-cup jorn-centred-self" />
      <Gap size={10} />
      <p className="jorn-idea-orange jorn-idea-centred">{idea.std_name ?? ""}</p>
      <Gap size={10} />
      <p className="jorn-idea-teal jorn-idea-emphasis jorn-idea-centred jorn-idea-pre">
        {subjectLine(idea, 39, "Semester")}
      </p>
      <Gap size={10} />
      <p className="jorn-idea-orange">{idea.businessName ?? ""}</p>
      <Gap size={5} />
      <h2 className="jorn-idea-stage">{stageHeading}</h2>
      <YesNoRow label={first.label} yes={idea[first.flag] === true} appColours={kind === "vault"} />
      {withTechnology &&
        technologyTexts(idea).map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed lines
          <p key={i} className="jorn-idea-value">
            {text}
          </p>
        ))}
      {others.map((row) => (
        <YesNoRow key={row.flag} label={row.label} yes={idea[row.flag] === true} />
      ))}
      <Gap size={10} />
      {writtenAnswers(idea).map(({ question, answer: text }) => (
        <div key={question} className="jorn-column">
          <p className="jorn-idea-teal jorn-idea-emphasis">{question}</p>
          {answer(text)}
          <Gap size={10} />
        </div>
      ))}
    </div>
  );
}
