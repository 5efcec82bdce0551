import type { Statement } from "better-sqlite3";
import type { Db } from "../db/openDatabase.ts";
import { rowPages } from "../db/rowPages.ts";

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

const insertSql = (table: string, columns: readonly string[]) =>
  `INSERT INTO ${table} (${columns.join(", ")}, created_at) VALUES (${columns.map((c) => `@${c}`).join(", ")}, @created_at)`;

/** A row's values for its columns: a flag as 1 or 0, anything missing as null. */
const bound = (columns: readonly string[], values: Record<string, unknown>, now: number) => {
  const row: Record<string, unknown> = { created_at: now };
  for (const column of columns) {
    const value = values[column];
    row[column] = typeof value === "boolean" ? Number(value) : (value ?? null);
  }
  return row;
};

interface KindStatements {
  owner: Statement;
  ofUniversity: Statement;
  ofCreator: Statement;
  countOfCreator: Statement;
  insertStudy: Statement;
  answersBy: Statement;
  answersTo: Statement;
  countOfAnswers: Statement;
  answerOwner: Statement;
  insertAnswer: Statement;
  countOfEvaluations: Statement;
  insertEvaluation: Statement;
}

export class CaseStudies {
  private readonly statements: Record<StudyKind, KindStatements>;

  constructor(db: Db) {
    // The lists are read a page at a time: each takes the id to read after and the page's length last.
    const prepare = (t: KindTables): KindStatements => ({
      owner: db.prepare(`SELECT creator_id, university_id FROM ${t.studies} WHERE id = ?`),
      ofUniversity: db.prepare(
        `SELECT id, ${t.studyColumns.join(", ")} FROM ${t.studies}
         WHERE university_id = ? AND id > ? ORDER BY id LIMIT ?`,
      ),
      ofCreator: db.prepare(
        `SELECT id, ${t.studyColumns.join(", ")} FROM ${t.studies} WHERE creator_id = ? AND id > ? ORDER BY id LIMIT ?`,
      ),
      countOfCreator: db.prepare(`SELECT count(*) FROM ${t.studies} WHERE creator_id = ?`).pluck(),
      insertStudy: db.prepare(insertSql(t.studies, t.studyColumns)),
      answersBy: db.prepare(
        `SELECT id, ${t.answerColumns.join(", ")} FROM ${t.answers}
         WHERE creator_id = ? AND id > ? ORDER BY id LIMIT ?`,
      ),
      // An answer names its study's maker as its educator; the join holds only those whose study is theirs.
      answersTo: db.prepare(
        `SELECT a.id, ${t.answerColumns.map((c) => `a.${c}`).join(", ")} FROM ${t.answers} a
         JOIN ${t.studies} s ON s.id = a.${t.studyId} AND s.creator_id = a.edu_id
         WHERE a.edu_id = ? AND a.id > ? ORDER BY a.id LIMIT ?`,
      ),
      countOfAnswers: db.prepare(`SELECT count(*) FROM ${t.answers} WHERE creator_id = ? AND ${t.studyId} = ?`).pluck(),
      answerOwner: db.prepare(
        `SELECT a.creator_id, a.created_by, a.${t.studyId} AS study_id, a.university_id,
                s.creator_id AS educator_id
         FROM ${t.answers} a JOIN ${t.studies} s ON s.id = a.${t.studyId} WHERE a.id = ?`,
      ),
      insertAnswer: db.prepare(insertSql(t.answers, t.answerColumns)),
      countOfEvaluations: db
        .prepare(`SELECT count(*) FROM ${t.evaluations} WHERE evaluator_id = ? AND ${t.evaluatedAnswer} = ?`)
        .pluck(),
      insertEvaluation: db.prepare(insertSql(t.evaluations, evaluationColumns(t.evaluatedStudy, t.evaluatedAnswer))),
    });
    this.statements = { caseStudy: prepare(kindTables.caseStudy), hypo: prepare(kindTables.hypo) };
  }

  /** The maker and university of a study, if there is one with this id. */
  owner(kind: StudyKind, id: number): StudyOwner | undefined {
    return this.statements[kind].owner.get(id) as StudyOwner | undefined;
  }

  /** The studies offered to a university as JSON texts, page by page, oldest first. */
  ofUniversity(kind: StudyKind, universityId: number): Iterable<string[]> {
    return rowPages(this.statements[kind].ofUniversity, [universityId]);
  }

  /** The studies an educator made as JSON texts, page by page, oldest first. */
  ofCreator(kind: StudyKind, creatorId: number): Iterable<string[]> {
    return rowPages(this.statements[kind].ofCreator, [creatorId]);
  }

  /** How many studies of this kind an educator keeps. */
  countOfCreator(kind: StudyKind, creatorId: number): number {
    return this.statements[kind].countOfCreator.get(creatorId) as number;
  }

  addStudy(kind: StudyKind, study: Record<string, unknown>, now: number): number {
    const { studyColumns: columns } = kindTables[kind];
    return Number(this.statements[kind].insertStudy.run(bound(columns, study, now)).lastInsertRowid);
  }

  /** The answers a member has written as JSON texts, page by page, oldest first. */
  answersBy(kind: StudyKind, memberId: number): Iterable<string[]> {
    return rowPages(this.statements[kind].answersBy, [memberId]);
  }

  /** The answers to an educator's studies as JSON texts, page by page, oldest first. */
  answersTo(kind: StudyKind, educatorId: number): Iterable<string[]> {
    return rowPages(this.statements[kind].answersTo, [educatorId]);
  }

  /** How many answers a member has given to one study. */
  countOfAnswers(kind: StudyKind, memberId: number, studyId: number): number {
    return this.statements[kind].countOfAnswers.get(memberId, studyId) as number;
  }

  /** How many evaluations an educator has made of one answer. */
  countOfEvaluations(kind: StudyKind, evaluatorId: number, answerId: number): number {
    return this.statements[kind].countOfEvaluations.get(evaluatorId, answerId) as number;
  }

  answerOwner(kind: StudyKind, id: number): AnswerOwner | undefined {
    return this.statements[kind].answerOwner.get(id) as AnswerOwner | undefined;
  }

  addEvaluation(kind: StudyKind, evaluation: Record<string, unknown>, now: number): number {
    const t = kindTables[kind];
    const row = bound(evaluationColumns(t.evaluatedStudy, t.evaluatedAnswer), evaluation, now);
    return Number(this.statements[kind].insertEvaluation.run(row).lastInsertRowid);
  }

  addAnswer(kind: StudyKind, answer: Record<string, unknown>, now: number): number {
    const { answerColumns: columns } = kindTables[kind];
    return Number(this.statements[kind].insertAnswer.run(bound(columns, answer, now)).lastInsertRowid);
  }
}
