import { type JsonText, jsonRowPages, jsonRows } from "../db/rowJson.ts";
import { rowPages } from "../db/rowPages.ts";
import type { Queries, Storage } from "../db/storage.ts";

// The case studies, hypothesis studies and their answers as both sides of the API read and write them.
// Every column list is fixed here; a request only ever supplies bound values.

export type StudyKind = "caseStudy" | "hypo";

const studyColumns = (middle: string) => [
  "creator_id",
  "collage",
  "university_id",
  "case_study_name",
  "beg_date",
  "end_date",
  "subject",
  "sub_subject",
  "semester",
  "year",
  "purpose",
  "overview",
  middle,
  "study_found",
  "conditions",
  "is_rating",
  "is_certificate",
  "is_citation",
  "is_redeemable",
  "redeemable",
  "personality",
  "hold_on",
  "life_career",
  "skill_wise",
  "is_group_study",
  "is_indivisual",
  "is_evaluate",
  "is_expert",
  "datetime",
];

/** The answer sections of each kind, in the order its answer record writes them. */
export const answerSections = {
  caseStudy: [
    "findings",
    "issues",
    "reasons",
    "conclusion",
    "alternatives",
    "advantages",
    "limitations",
    "solutions",
    "implementation",
    "cost",
    "reference",
    "appendices",
  ],
  hypo: [
    "findings",
    "reasons",
    "conclusion",
    "alternatives",
    "solutions",
    "advantages",
    "limitations",
    "summary",
    "reference",
    "appendices",
  ],
} as const;

interface KindTables {
  studies: string;
  evaluations: string;
  /** The evaluation's columns naming the evaluated study and answer. */
  evaluatedStudy: string;
  evaluatedAnswer: string;
  /** The columns a study is written with (its id is the service's). */
  studyColumns: readonly string[];
  answers: string;
  /** The answer's column naming the answered study, and the one holding that study's name. */
  studyId: string;
  studyName: string;
  answerColumns: readonly string[];
}

const answerColumns = (studyId: string, studyName: string, sections: readonly string[]) => [
  "created_by",
  "creator_id",
  "collage",
  "university_id",
  studyId,
  "edu_id",
  studyName,
  ...sections,
  "attachfile",
  "datetime",
];

export const kindTables: Record<StudyKind, KindTables> = {
  caseStudy: {
    studies: "case_studies",
    evaluations: "case_study_evaluations",
    evaluatedStudy: "case_study_id",
    evaluatedAnswer: "case_study_ans_id",
    studyColumns: studyColumns("desired_information"),
    answers: "case_study_answers",
    studyId: "case_study_id",
    studyName: "case_study_name",
    answerColumns: answerColumns("case_study_id", "case_study_name", answerSections.caseStudy),
  },
  hypo: {
    studies: "case_study_hypos",
    evaluations: "case_study_hypo_evaluations",
    evaluatedStudy: "cs_hypo_id",
    evaluatedAnswer: "cs_hypo_ans_id",
    studyColumns: ["created_by", ...studyColumns("issues")],
    answers: "case_study_hypo_answers",
    studyId: "case_study_hypo_id",
    studyName: "cs_hypo_name",
    answerColumns: answerColumns("case_study_hypo_id", "cs_hypo_name", answerSections.hypo),
  },
};

const evaluationColumns = (study: string, answer: string) => [
  "evaluator_id",
  "evaluator_name",
  "std_id",
  "std_name",
  "college",
  "university_id",
  study,
  answer,
  "understanding",
  "accuracy",
  "satisfaction",
  "feasibility",
  "sustainability",
  "reference",
  "language",
  "is_original",
  "date_time",
];

/** Who wrote an answer, to which study of which university, and who made that study. */
export interface AnswerOwner {
  creator_id: number;
  created_by: string | null;
  study_id: number;
  university_id: number;
  educator_id: number;
}

/** Who made a study and which university it is offered to. */
export interface StudyOwner {
  creator_id: number;
  university_id: number;
}

/** A row's values for its columns: a flag as 1 or 0, anything missing as null. */
const bound = (columns: readonly string[], values: Record<string, unknown>, now: number) => {
  const row: Record<string, unknown> = { created_at: now };
  for (const column of columns) {
    const value = values[column];
    row[column] = typeof value === "boolean" ? Number(value) : (value ?? null);
  }
  return row;
};

export class CaseStudies {
  constructor(private readonly storage: Storage) {}

  private get db(): Queries {
    return this.storage.query();
  }

  private async insert(table: string, row: Record<string, unknown>): Promise<number> {
    const { id } = await this.db.insertInto(table).values(row).returning("id").executeTakeFirstOrThrow();
    return Number(id);
  }

  private async count(table: string, where: Record<string, number>): Promise<number> {
    let rows = this.db.selectFrom(table).select((row) => row.fn.countAll<number>().as("n"));
    for (const [column, value] of Object.entries(where)) rows = rows.where(column, "=", value);
    return (await rows.executeTakeFirstOrThrow()).n;
  }

  /** The maker and university of a study, if there is one with this id. */
  owner(kind: StudyKind, id: number): Promise<StudyOwner | undefined> {
    return this.db
      .selectFrom(kindTables[kind].studies)
      .select(["creator_id", "university_id"])
      .where("id", "=", id)
      .executeTakeFirst() as Promise<StudyOwner | undefined>;
  }

  /** A kind's studies with `column` at `value` as JSON texts, page by page, oldest first. */
  private studies(kind: StudyKind, column: "university_id" | "creator_id", value: number): AsyncIterable<JsonText[]> {
    const t = kindTables[kind];
    return jsonRowPages(this.storage, t.studies, ["id", ...t.studyColumns], column, value);
  }

  /** The studies offered to a university as JSON texts, page by page, oldest first. */
  ofUniversity(kind: StudyKind, universityId: number): AsyncIterable<JsonText[]> {
    return this.studies(kind, "university_id", universityId);
  }

  /** The studies an educator made as JSON texts, page by page, oldest first. */
  ofCreator(kind: StudyKind, creatorId: number): AsyncIterable<JsonText[]> {
    return this.studies(kind, "creator_id", creatorId);
  }

  /** How many studies of this kind an educator keeps. */
  countOfCreator(kind: StudyKind, creatorId: number): Promise<number> {
    return this.count(kindTables[kind].studies, { creator_id: creatorId });
  }

  addStudy(kind: StudyKind, study: Record<string, unknown>, now: number): Promise<number> {
    const { studies, studyColumns: columns } = kindTables[kind];
    return this.insert(studies, bound(columns, study, now));
  }

  /** The answers a member has written as JSON texts, page by page, oldest first. */
  answersBy(kind: StudyKind, memberId: number): AsyncIterable<JsonText[]> {
    const t = kindTables[kind];
    return jsonRowPages(this.storage, t.answers, ["id", ...t.answerColumns], "creator_id", memberId);
  }

  /** The answers to an educator's studies as JSON texts, page by page, oldest first. */
  answersTo(kind: StudyKind, educatorId: number): AsyncIterable<JsonText[]> {
    const t = kindTables[kind];
    // An answer names its study's maker as its educator; the join holds only those whose study is theirs.
    return rowPages(
      (after, length) =>
        jsonRows(
          this.storage,
          this.db
            .selectFrom(`${t.answers} as a`)
            .innerJoin(`${t.studies} as s`, (join) =>
              join.onRef("s.id", "=", `a.${t.studyId}`).onRef("s.creator_id", "=", "a.edu_id"),
            )
            .select(["a.id", ...t.answerColumns.map((column) => `a.${column}`)])
            .where("a.edu_id", "=", educatorId)
            .where("a.id", ">", after)
            .orderBy("a.id")
            .limit(length),
          ["id", ...t.answerColumns],
        ),
      (row) => row.json,
    );
  }

  /** How many answers a member has given to one study. */
  countOfAnswers(kind: StudyKind, memberId: number, studyId: number): Promise<number> {
    const t = kindTables[kind];
    return this.count(t.answers, { creator_id: memberId, [t.studyId]: studyId });
  }

  /** How many evaluations an educator has made of one answer. */
  countOfEvaluations(kind: StudyKind, evaluatorId: number, answerId: number): Promise<number> {
    const t = kindTables[kind];
    return this.count(t.evaluations, { evaluator_id: evaluatorId, [t.evaluatedAnswer]: answerId });
  }

  answerOwner(kind: StudyKind, id: number): Promise<AnswerOwner | undefined> {
    const t = kindTables[kind];
    return this.db
      .selectFrom(`${t.answers} as a`)
      .innerJoin(`${t.studies} as s`, "s.id", `a.${t.studyId}`)
      .select([
        "a.creator_id",
        "a.created_by",
        `a.${t.studyId} as study_id`,
        "a.university_id",
        "s.creator_id as educator_id",
      ])
      .where("a.id", "=", id)
      .executeTakeFirst() as Promise<AnswerOwner | undefined>;
  }

  addEvaluation(kind: StudyKind, evaluation: Record<string, unknown>, now: number): Promise<number> {
    const t = kindTables[kind];
    return this.insert(t.evaluations, bound(evaluationColumns(t.evaluatedStudy, t.evaluatedAnswer), evaluation, now));
  }

  addAnswer(kind: StudyKind, answer: Record<string, unknown>, now: number): Promise<number> {
    const { answers, answerColumns: columns } = kindTables[kind];
    return this.insert(answers, bound(columns, answer, now));
  }
}
