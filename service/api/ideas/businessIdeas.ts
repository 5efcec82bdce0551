import type { FastifyReply } from "fastify";
import { sql } from "kysely";
import type { Storage } from "../../db/storage.ts";

/** A successful list reply whose "data" is a JSON list written already. */
export function listReply(reply: FastifyReply, data: string): FastifyReply {
  return reply.type("application/json; charset=utf-8").send(`{"status":1,"data":${data}}`);
}

/** The names an idea's "files" text lists: none for "NA", otherwise each name followed by ",". */
export function attachmentNames(files: string): string[] | undefined {
  if (files === "NA") return [];
  if (!files.endsWith(",")) return undefined;
  const names = files.slice(0, -1).split(",");
  return names.every((name) => name !== "") ? names : undefined;
}

const ideaFlags = [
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
const scoreKeys = [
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

/** The ideas a student may keep, and the assessments one educator may give one idea. */
export const maxIdeasPerStudent = 200;
export const maxAssessmentsPerIdea = 20;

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
   * The ideas with this author or university as a JSON list, in the order they came. The database writes
   * the list's JSON itself: a university's list is long, and building its rows as objects only to
   * serialise them again took most of the reply's time.
   */
  private async list(column: "user_id" | "university_id", value: number): Promise<string> {
    const fields = sql.join(ideaReply.map((key) => sql`${sql.lit(key)}, ${sql.ref(key)}`));
    const query =
      this.storage.engine === "postgres"
        ? sql<{ list: string }>`SELECT coalesce(json_agg(json_build_object(${fields}) ORDER BY id), '[]')::text AS list
            FROM business_ideas WHERE ${sql.ref(column)} = ${value}`
        : sql<{ list: string }>`SELECT json_group_array(json_object(${fields})) AS list
            FROM (SELECT * FROM business_ideas WHERE ${sql.ref(column)} = ${value} ORDER BY id)`;
    return (await query.execute(this.storage.query())).rows[0]?.list ?? "[]";
  }

  /** The author's ideas as a JSON list, in the order they came. */
  byAuthor(authorId: number): Promise<string> {
    return this.list("user_id", authorId);
  }

  /** The university's ideas as a JSON list, in the order they came. */
  byUniversity(universityId: number): Promise<string> {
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

  assessmentsFor(studentId: number): Promise<unknown[]> {
    return this.storage
      .query()
      .selectFrom("idea_assessments")
      .select(["id", ...assessmentColumns, "isassist"])
      .where("std_id", "=", studentId)
      .orderBy("id")
      .execute();
  }
}
