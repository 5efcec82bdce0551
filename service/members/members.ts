import type { Statement } from "better-sqlite3";
import { digest } from "../auth/secrets.ts";
import type { Db } from "../db/openDatabase.ts";

export interface Member {
  id: number;
  mobile: string;
  type: "" | "std" | "edu";
  university_id: number | null;
  name: string;
}

// The member lookup of every signed-in request, compiled once for each database.
const byMobile = new WeakMap<Db, Statement<[string], Member>>();

export function findMember(db: Db, mobile: string): Member | undefined {
  let statement = byMobile.get(db);
  if (!statement) {
    statement = db.prepare<[string], Member>(
      "SELECT id, mobile, type, university_id, name FROM members WHERE mobile = ?",
    );
    byMobile.set(db, statement);
  }
  return statement.get(mobile);
}

/** The member with this mobile, created on first sight; keeps a digest of the device token it checked in from. */
export function recordMember(db: Db, mobile: string, deviceToken: string | undefined, now: number): Member {
  const hashed = deviceToken === undefined ? undefined : digest(deviceToken);
  db.prepare(
    `INSERT INTO members (mobile, device_token, created_at) VALUES (?, ?, ?)
     ON CONFLICT (mobile) DO UPDATE SET device_token = coalesce(?, device_token)`,
  ).run(mobile, hashed ?? "", now, hashed ?? null);
  return findMember(db, mobile) as Member;
}

/** The registration record of a registered member (flags as 1 or 0), or just the name otherwise. */
export function profileOf(db: Db, member: Member): Record<string, unknown> {
  const table = { std: "student_profiles", edu: "educator_profiles", "": undefined }[member.type];
  const profile = table && db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(member.id);
  return (profile as Record<string, unknown> | undefined) ?? { name: member.name };
}

/**
 * The name and college a member registered with: their registration record's, else the name they were
 * first known by and no college.
 */
export function registeredCard(db: Db, memberId: number): { name: string; collage: string } {
  const card = db.prepare("SELECT name, collage FROM member_cards WHERE id = ?").get(memberId) as
    | { name: string | null; collage: string | null }
    | undefined;
  return { name: String(card?.name ?? ""), collage: String(card?.collage ?? "") };
}

/** The name a member registered under (their registration record's, else the one they were first known by). */
export function registeredName(db: Db, memberId: number): string {
  return registeredCard(db, memberId).name;
}
