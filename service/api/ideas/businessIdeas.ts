import type { Db } from "../../db/openDatabase.ts";
import { rowPages } from "../../db/rowPages.ts";

/** The names an idea's "files" text lists: none for "NA", otherwise each name followed by ",". */
export function attachmentNames(files: string): string[] | undefined {
  if (files === "NA") return [];
  if (!files.endsWith(",")) return undefined;
  const names = files.slice(0, -1).split(",");
  return names.every((name) => name !== "") ? names : undefined;
}

export const ideaFlags = [
  "isTechnology",
  "isSolution",
  "isCustomer",
  "isRevenue",
  "isExpertAdvise",
  "isSpace",
  "isFunding",
  "isFormCompany",
  "isGrow",
] as const;
const ideaTexts = [
  "std_name",
  "semester",
  "year",
  "ideaType",
  "techno",
  "form",
  "somethingelse",
  "industry",
  "legalStatus",
  "businessName",
  "productUnique",
  "feature",
  "milestone",
  "achieve",
  "teamSize",
  "dateTime",
  "files",
] as const;
export const scoreKeys = [
  "clarity_thought",
  "practicality",
  "competitive_edge",
  "big_market",
  "scalability",
  "employment_generator",
  "people_like",
  "would_like_part",
] as const;

export type IdeaInput = { user_id: number; university_id: number; files: string } & {
  [K in (typeof ideaFlags)[number]]: boolean;
} & { [K in (typeof ideaTexts)[number]]?: string | null };

export type AssessmentInput = {
  user_id: number;
  idea_id: number;
  std_id: number;
  asses_by?: string | null;
  institute?: string | null;
  dateTime?: string | null;
  isassist: boolean;
} & { [K in (typeof scoreKeys)[number]]: number };

const ideaColumns = ["user_id", "university_id", ...ideaFlags, ...ideaTexts, "created_at"];
const assessmentColumns = ["user_id", "idea_id", "std_id", "asses_by", "institute", "datetime", ...scoreKeys];
/** What a reply gives of an idea: every key of the record, flags as 1 or 0. */
const ideaReply = ["id", "user_id", "university_id", ...ideaFlags, ...ideaTexts];
const placeholders = (n: number) => Array(n).fill("?").join(", ");

/** Business ideas and their assessments; flags are kept, and read back, as 1 or 0. */
export class BusinessIdeas {
  private readonly insertIdea;
  private readonly insertFile;
  private readonly insertAssessment;
  private readonly listByAuthor;
  private readonly listByUniversity;
  private readonly listAssessments;

  constructor(private readonly db: Db) {
    this.insertIdea = db.prepare(
      `INSERT INTO business_ideas (${ideaColumns.join(", ")}) VALUES (${placeholders(ideaColumns.length)})`,
    );
    // SQLite writes each idea's JSON itself: a university's list is long, and building its rows as
    // objects only to serialise them again took most of the reply's time.
    const list = (column: string) =>
      db.prepare(
        `SELECT id, json_object(${ideaReply.map((key) => `'${key}', ${key}`).join(", ")}) AS json
         FROM business_ideas WHERE ${column} = ? AND id > ? ORDER BY id LIMIT ?`,
      );
    this.listByAuthor = list("user_id");
    this.listByUniversity = list("university_id");
    this.listAssessments = db.prepare(
      `SELECT id, ${assessmentColumns.join(", ")}, isassist FROM idea_assessments
       WHERE std_id = ? AND id > ? ORDER BY id LIMIT ?`,
    );
    this.insertFile = db.prepare("INSERT OR IGNORE INTO idea_files (idea_id, file_name) VALUES (?, ?)");
    this.insertAssessment = db.prepare(
      `INSERT INTO idea_assessments (${assessmentColumns.join(", ")}, isassist, created_at)
       VALUES (${placeholders(assessmentColumns.length + 2)})`,
    );
  }

  /** Writes the idea and the attachments it names in one transaction; yields its id. */
  add(idea: IdeaInput, names: readonly string[], now: number): number {
    return this.db.transaction(() => {
      const values = [
        idea.user_id,
        idea.university_id,
        ...ideaFlags.map((key) => (idea[key] ? 1 : 0)),
        ...ideaTexts.map((key) => idea[key] ?? null),
        now,
      ];
      const id = Number(this.insertIdea.run(...values).lastInsertRowid);
      for (const name of names) this.insertFile.run(id, name);
      return id;
    })();
  }

  countBy(authorId: number): number {
    return this.db.prepare("SELECT count(*) FROM business_ideas WHERE user_id = ?").pluck().get(authorId) as number;
  }

  /** The author's ideas as JSON texts, page by page, in the order they came. */
  byAuthor(authorId: number): Iterable<string[]> {
    return rowPages(this.listByAuthor, [authorId], (row: { id: number; json: string }) => row.json);
  }

  /** The university's ideas as JSON texts, page by page, in the order they came. */
  byUniversity(universityId: number): Iterable<string[]> {
    return rowPages(this.listByUniversity, [universityId], (row: { id: number; json: string }) => row.json);
  }

  find(id: number): { user_id: number; university_id: number } | undefined {
    return this.db.prepare("SELECT user_id, university_id FROM business_ideas WHERE id = ?").get(id) as
      | { user_id: number; university_id: number }
      | undefined;
  }

  /** The universities of the ideas that name this stored file. */
  universitiesNaming(fileName: string): number[] {
    return this.db
      .prepare(
        `SELECT DISTINCT i.university_id FROM idea_files f JOIN business_ideas i ON i.id = f.idea_id
         WHERE f.file_name = ?`,
      )
      .pluck()
      .all(fileName) as number[];
  }

  assess(assessment: AssessmentInput, now: number): void {
    this.insertAssessment.run(
      ...assessmentColumns.map((key) =>
        key === "datetime" ? (assessment.dateTime ?? null) : (assessment[key as keyof AssessmentInput] ?? null),
      ),
      assessment.isassist ? 1 : 0,
      now,
    );
  }

  assessmentsOf(educatorId: number, ideaId: number): number {
    return this.db
      .prepare("SELECT count(*) FROM idea_assessments WHERE user_id = ? AND idea_id = ?")
      .pluck()
      .get(educatorId, ideaId) as number;
  }

  /** The assessments a student was given as JSON texts, page by page, in the order they came. */
  assessmentsFor(studentId: number): Iterable<string[]> {
    return rowPages(this.listAssessments, [studentId]);
  }
}
