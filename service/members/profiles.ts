import { sql } from "kysely";
import type { Storage } from "../db/storage.ts";
import type { Member } from "./members.ts";

export type ProfileType = "std" | "edu";

/** The registration fields of each member type, as the app sends them; flags are stored as 1 or 0. */
export const profileFields = {
  std: {
    table: "student_profiles",
    texts: [
      "name",
      "email",
      "university",
      "collage",
      "course",
      "semester",
      "year",
      "major_sub1",
      "major_sub2",
      "miner_sub1",
      "miner_sub2",
      "dob",
      "passion",
    ],
    flags: ["isexplore_abi", "isgreat_idea", "isguided", "ismentored", "isearn"],
  },
  edu: {
    table: "educator_profiles",
    texts: [
      "name",
      "email",
      "university",
      "collage",
      "major_sub1",
      "major_sub2",
      "miner_sub1",
      "research_area",
      "experience",
      "dob",
    ],
    flags: ["isasses", "isevaluate", "isappraise"],
  },
} as const;

export const emailTaken = "This e-mail is already registered.";

const otherType = { std: "edu", edu: "std" } as const;

/** The university a member named: by its full name or its short name ("AKTU"); none for any other text. */
async function universityNamed(storage: Storage, name: unknown): Promise<number | null> {
  if (typeof name !== "string" || name === "") return null;
  const row = await storage
    .query()
    .selectFrom("universities")
    .select("id")
    .where((row) => row.or([row("name", "=", name), row("short_name", "=", name)]))
    .executeTakeFirst();
  return (row?.id as number | undefined) ?? null;
}

async function emailOfAnother(storage: Storage, memberId: number, email: string): Promise<boolean> {
  for (const { table } of [profileFields.std, profileFields.edu]) {
    const other = await storage
      .query()
      .selectFrom(table)
      .select("id")
      .where(sql`lower(email)`, "=", sql`lower(${email})`)
      .where("id", "<>", memberId)
      .executeTakeFirst();
    if (other) return true;
  }
  return false;
}

/**
 * Stores the member's one registration record and makes the member of that type: a second save
 * replaces the record, and a save of the other type replaces the type and its record. An e-mail
 * another member registered refuses the whole save: the text for the member is returned, nothing is written.
 */
export async function saveProfile(
  storage: Storage,
  member: Member,
  type: ProfileType,
  body: Record<string, unknown>,
): Promise<string | undefined> {
  const { table, texts, flags } = profileFields[type];
  const email = typeof body.email === "string" ? body.email.trim() : "";
  const record: Record<string, unknown> = { id: member.id };
  for (const key of texts) record[key] = body[key] ?? null;
  for (const key of flags) record[key] = body[key] === true ? 1 : 0;
  record.profile_pic = typeof body.profile_pic === "string" && body.profile_pic !== "" ? body.profile_pic : "NA";
  return storage.transaction(async () => {
    if (email !== "" && (await emailOfAnother(storage, member.id, email))) return emailTaken;
    const db = storage.query();
    await db
      .insertInto(table)
      .values(record)
      .onConflict((conflict) =>
        conflict.column("id").doUpdateSet(
          Object.fromEntries(
            Object.keys(record)
              .filter((column) => column !== "id")
              .map((c) => [c, sql.ref(`excluded.${c}`)]),
          ),
        ),
      )
      .execute();
    await db.deleteFrom(profileFields[otherType[type]].table).where("id", "=", member.id).execute();
    await db
      .updateTable("members")
      .set({
        type,
        name: typeof body.name === "string" ? body.name : "",
        university_id: await universityNamed(storage, body.university),
      })
      .where("id", "=", member.id)
      .execute();
    return undefined;
  });
}
