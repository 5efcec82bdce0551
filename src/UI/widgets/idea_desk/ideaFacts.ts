import type { StdBusiessIdea } from "../../../state/models/StdBusiessIdea.ts";

// The texts in which every view of an idea (the student's, the educator's, the PDF) asks its questions.

export const stageHeading = "Stage";

type FlagKey = "isTechnology" | "isSolution" | "isCustomer" | "isRevenue";

/** The yes/no questions an idea answers, with the flag that answers each. */
export const yesNoRows: readonly { label: string; flag: FlagKey }[] = [
  { label: "My Business /idea is technology based", flag: "isTechnology" },
  { label: "My business/idea provides an innovative solutions to a particular problem", flag: "isSolution" },
  { label: "My business/idea provides value to a potential customers beyond its cost ", flag: "isCustomer" },
  { label: "Have your business/idea generated any revenue", flag: "isRevenue" },
];

/** The technology answers under the first yes/no row, each with its text for an absent answer. */
export const technologyTexts = (idea: StdBusiessIdea): string[] => [
  idea.techno ?? "Technology is used ....",
  idea.form ?? "The form of technology used is......",
  idea.somethingelse ?? "Define something else",
];

/** The written answers, each under its question; "feature" answers two of them. */
export const writtenAnswers = (idea: StdBusiessIdea): { question: string; answer: string | undefined }[] => [
  { question: "What is your product or services?", answer: idea.productUnique },
  { question: "Why is it unique?", answer: idea.feature },
  {
    question: "Why is your product/service is  different from others already available product/service ?",
    answer: idea.feature,
  },
  {
    question:
      "What are the major product/services milestone that have been met to date?(Discussed and appreciated , tested ,being used by people) ?",
    answer: idea.milestone,
  },
];

export const lookingForHeading = "I am looking for ";

/** "Subject", the blanks, then the year and semester, as each view spells it. */
export const subjectLine = (idea: StdBusiessIdea, blanks: number, semester: string) =>
  `Subject${" ".repeat(blanks)}${idea.year ?? ""}/${idea.semester ?? ""}${semester}`;

/** An answer as the views print it: "Ans :- " and the answer, alone when there is none. */
export const answerText = (answer: string | undefined) => `Ans :- ${answer ?? ""}`;
