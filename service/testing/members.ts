import type { Db } from "../db/openDatabase.ts";

export interface Registration {
  type: "std" | "edu";
  name: string;
  collage?: string;
  /** The member's university; 1 unless told. */
  universityId?: number;
}

/**
 * Makes the service know the mobile as a registered member with a registration record, as a
 * finished registration leaves it, before or after the member's first check. Yields the member id.
 */
export function registerMember(
  db: Db,
  mobile: string,
  { type, name, collage = "", universityId = 1 }: Registration,
): number {
  db.prepare(
    `INSERT INTO members (mobile, type, university_id, name, created_at) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (mobile) DO UPDATE SET type = excluded.type, university_id = excluded.university_id,
       name = excluded.name`,
  ).run(mobile, type, universityId, name);
  const { id } = db.prepare("SELECT id FROM members WHERE mobile = ?").get(mobile) as { id: number };
  const table = type === "std" ? "student_profiles" : "educator_profiles";
  db.prepare(`INSERT OR REPLACE INTO ${table} (id, name, collage) VALUES (?, ?, ?)`).run(id, name, collage);
  return id;
}
