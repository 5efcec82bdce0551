import { sql } from "kysely";
import type { Storage } from "../db/storage.ts";
import { Refused } from "../http/envelope.ts";
import type { Member } from "./members.ts";
import { type ProfileType, profileFields } from "./profileFields.ts";

export const emailTaken = "This e-mail is already registered.";
const roleAndUniversityFixed = "Your role and university were set when you registered.";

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
 * Stores the member's one registration record and makes the member of that type. The first save sets
 * the member's role and university for good: a later one may change the other fields, and one naming
 * another role or university is refused (HTTP 403). An e-mail another member registered refuses the
 * whole save: the text for the member is returned. A refused save writes nothing.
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
    const db = storage.query();
    const universityId = await universityNamed(storage, body.university);
    const registered = (await storage
      .forUpdate(db.selectFrom("members").select(["type", "university_id"]).where("id", "=", member.id))
      .executeTakeFirstOrThrow()) as Pick<Member, "type" | "university_id">;
    if (registered.type !== "" && (registered.type !== type || registered.university_id !== universityId))
      throw new Refused(403, roleAndUniversityFixed);
    if (email !== "") {
      // Two members giving one address side by side take turns, so only one of them keeps it.
      await storage.takeTurns("email", email.toLowerCase());
      if (await emailOfAnother(storage, member.id, email)) return emailTaken;
    }
    const replaced = Object.keys(record).filter((column) => column !== "id");
    await db
      .insertInto(table)
      .values(record)
      .onConflict((conflict) =>
        conflict.column("id").doUpdateSet(Object.fromEntries(replaced.map((c) => [c, sql.ref(`excluded.${c}`)]))),
      )
      .execute();
    await db
      .updateTable("members")
      .set({ type, name: typeof body.name === "string" ? body.name : "", university_id: universityId })
      .where("id", "=", member.id)
      .execute();
    return undefined;
  });
}
