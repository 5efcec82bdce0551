import type { Db } from "../db/openDatabase.ts";
import { Refused } from "../http/envelope.ts";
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
const roleAndUniversityFixed = "Your role and university were set when you registered.";

/** The university a member named: by its full name or its short name ("AKTU"); none for any other text. */
function universityNamed(db: Db, name: unknown): number | null {
  if (typeof name !== "string" || name === "") return null;
  const row = db.prepare("SELECT id FROM universities WHERE name = ? OR short_name = ?").get(name, name) as
    | { id: number }
    | undefined;
  return row?.id ?? null;
}

function emailOfAnother(db: Db, memberId: number, email: string): boolean {
  const sql = (table: string) => `SELECT 1 FROM ${table} WHERE lower(email) = lower(?) AND id <> ?`;
  return (
    db.prepare(sql(profileFields.std.table)).get(email, memberId) !== undefined ||
    db.prepare(sql(profileFields.edu.table)).get(email, memberId) !== undefined
  );
}

/**
 * Stores the member's one registration record and makes the member of that type. The first save sets
 * the member's role and university for good: a later one may change the other fields, and one naming
 * another role or university is refused (HTTP 403). An e-mail another member registered refuses the
 * whole save: the text for the member is returned. A refused save writes nothing.
 */
export function saveProfile(
  db: Db,
  member: Member,
  type: ProfileType,
  body: Record<string, unknown>,
): string | undefined {
  const { table, texts, flags } = profileFields[type];
  const email = typeof body.email === "string" ? body.email.trim() : "";
  const columns = ["id", ...texts, ...flags, "profile_pic"];
  const values = [
    member.id,
    ...texts.map((key) => body[key] ?? null),
    ...flags.map((key) => (body[key] === true ? 1 : 0)),
    typeof body.profile_pic === "string" && body.profile_pic !== "" ? body.profile_pic : "NA",
  ];
  return db.transaction(() => {
    const universityId = universityNamed(db, body.university);
    const registered = db.prepare("SELECT type, university_id FROM members WHERE id = ?").get(member.id) as Pick<
      Member,
      "type" | "university_id"
    >;
    if (registered.type !== "" && (registered.type !== type || registered.university_id !== universityId))
      throw new Refused(403, roleAndUniversityFixed);
    if (email !== "" && emailOfAnother(db, member.id, email)) return emailTaken;
    db.prepare(
      `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})
       ON CONFLICT (id) DO UPDATE SET ${columns
         .slice(1)
         .map((c) => `${c} = excluded.${c}`)
         .join(", ")}`,
    ).run(...values);
    db.prepare("UPDATE members SET type = ?, name = ?, university_id = ? WHERE id = ?").run(
      type,
      typeof body.name === "string" ? body.name : "",
      universityId,
      member.id,
    );
    return undefined;
  })();
}
