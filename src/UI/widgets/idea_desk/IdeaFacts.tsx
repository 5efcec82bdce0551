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
  /** The technology answers under the first question (the vault leaves them out). */
  withTechnology: boolean;
  /** The vault draws the first mark in the app's own green and red. */
  firstMarkInAppColours?: boolean;
  /** Draws one written answer; the student's views print it plainly. */
  answer?: (answer: string | undefined) => ReactNode;
}

const plainAnswer = (answer: string | undefined) => <p className="jorn-idea-answer">{answerText(answer)}</p>;

/** What the student's views show of an idea: its student, its heading, its yes/no answers and its written answers. */
export function IdeaFacts({
  idea,
  picture,
  withTechnology,
  firstMarkInAppColours,
  answer = plainAnswer,
}: IdeaFactsProps) {
  const [first, ...others] = yesNoRows;
  return (
    <div className="jorn-column">
      <img src={picture} alt="" className="jorn-idea-cup jorn-centred-self" />
      <Gap size={10} />
      <p className="jorn-idea-orange jorn-idea-centred">{idea.std_name ?? ""}</p>
      <Gap size={10} />
      <p className="jorn-idea-teal jorn-idea-centred jorn-idea-pre">{subjectLine(idea, 39, "Semester")}</p>
      <Gap size={10} />
      <p className="jorn-idea-orange">{idea.businessName ?? ""}</p>
      <Gap size={5} />
      <h2 className="jorn-idea-stage">{stageHeading}</h2>
      <YesNoRow label={first.label} yes={idea[first.flag] === true} appColours={firstMarkInAppColours} />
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
          <p className="jorn-idea-teal jorn-idea-question">{question}</p>
          {answer(text)}
          <Gap size={10} />
        </div>
      ))}
    </div>
  );
}
