import { type JsonText, jsonRowPages } from "../../db/rowJson.ts";
import { rowPages } from "../../db/rowPages.ts";
import type { Storage } from "../../db/storage.ts";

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

const assessmentColumns = ["user_id", "idea_id", "std_id", "asses_by", "institute", "datetime", ...scoreKeys];
/** What a reply gives of an idea: every key of the record, flags as 1 or 0. */
const ideaReply = ["id", "user_id", "university_id", ...ideaFlags, ...ideaTexts];

/** Business ideas and their assessments; flags are kept, and read back, as 1 or 0. */
export class BusinessIdeas {
  constructor(private readonly storage: Storage) {}

  /** Writes the idea and the attachments it names in one transaction; yields its id. */
  add(idea: IdeaInput, names: readonly string[], now: number): Promise<number> {
    const row: Record<string, unknown> = { user_id: idea.user_id, university_id: idea.university_id };
    for (const key of ideaFlags) row[key] = idea[key] ? 1 : 0;
    for (const key of ideaTexts) row[key] = idea[key] ?? null;
    row.created_at = now;
    return this.storage.transaction(async () => {
      const db = this.storage.query();
      const { id } = await db.insertInto("business_ideas").values(row).returning("id").executeTakeFirstOrThrow();
      for (const name of names)
        await db
          .insertInto("idea_files")
          .values({ idea_id: id, file_name: name })
          .onConflict((conflict) => conflict.doNothing())
          .execute();
      return Number(id);
    });
  }

  async countBy(authorId: number): Promise<number> {
    const { n } = await this.storage
      .query()
      .selectFrom("business_ideas")
      .select((row) => row.fn.countAll<number>().as("n"))
      .where("user_id", "=", authorId)
      .executeTakeFirstOrThrow();
    return n;
  }

  /**
   * The ideas with this author or university as JSON texts written by the database, page by page, in
   * the order they came.
   */
  private list(column: "user_id" | "university_id", value: number): AsyncIterable<JsonText[]> {
    return jsonRowPages(this.storage, "business_ideas", ideaReply, column, value);
  }

  /** The author's ideas as JSON texts, page by page, in the order they came. */
  byAuthor(authorId: number): AsyncIterable<JsonText[]> {
    return this.list("user_id", authorId);
  }

  /** The university's ideas as JSON texts, page by page, in the order they came. */
  byUniversity(universityId: number): AsyncIterable<JsonText[]> {
    return this.list("university_id", universityId);
  }

  find(id: number): Promise<{ user_id: number; university_id: number } | undefined> {
    return this.storage
      .query()
      .selectFrom("business_ideas")
      .select(["user_id", "university_id"])
      .where("id", "=", id)
      .executeTakeFirst() as Promise<{ user_id: number; university_id: number } | undefined>;
  }

  /** The universities of the ideas that name this stored file. */
  async universitiesNaming(fileName: string): Promise<number[]> {
    const rows = await this.storage
      .query()
      .selectFrom("idea_files as f")
      .innerJoin("business_ideas as i", "i.id", "f.idea_id")
      .select("i.university_id")
      .distinct()
      .where("f.file_name", "=", fileName)
      .execute();
    return rows.map((row) => row.university_id as number);
  }

  async assess(assessment: AssessmentInput, now: number): Promise<void> {
    const row: Record<string, unknown> = {};
    for (const key of assessmentColumns)
      row[key] =
        key === "datetime" ? (assessment.dateTime ?? null) : (assessment[key as keyof AssessmentInput] ?? null);
    await this.storage
      .query()
      .insertInto("idea_assessments")
      .values({ ...row, isassist: assessment.isassist ? 1 : 0, created_at: now })
      .execute();
  }

  async assessmentsOf(educatorId: number, ideaId: number): Promise<number> {
    const { n } = await this.storage
      .query()
      .selectFrom("idea_assessments")
      .select((row) => row.fn.countAll<number>().as("n"))
      .where("user_id", "=", educatorId)
      .where("idea_id", "=", ideaId)
      .executeTakeFirstOrThrow();
    return n;
  }

  /** The assessments a student was given as JSON texts, page by page, in the order they came. */
  assessmentsFor(studentId: number): AsyncIterable<JsonText[]> {
    return rowPages(
      (after, length) =>
        this.storage
          .query()
          .selectFrom("idea_assessments")
          .select(["id", ...assessmentColumns, "isassist"])
          .where("std_id", "=", studentId)
          .where("id", ">", after)
          .orderBy("id")
          .limit(length)
          .execute() as Promise<{ id: number }[]>,
    );
  }
}
