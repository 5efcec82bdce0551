import { digest } from "../auth/secrets.ts";
import type { Storage } from "../db/storage.ts";

export interface Member {
  id: number;
  mobile: string;
  type: "" | "std" | "edu";
  university_id: number | null;
  name: string;
}

export async function findMember(storage: Storage, mobile: string): Promise<Member | undefined> {
  return storage
    .query()
    .selectFrom("members")
    .select(["id", "mobile", "type", "university_id", "name"])
    .where("mobile", "=", mobile)
    .executeTakeFirst() as Promise<Member | undefined>;
}

/**
 * The member with this mobile, read in one query with whether the sign-in is live: nothing once it has
 * ended, else the member, if there is one yet.
 */
export async function memberOfLiveSignIn(
  storage: Storage,
  signInId: string,
  mobile: string,
): Promise<{ member: Member | undefined } | undefined> {
  const row = await storage
    .query()
    .selectFrom("sign_ins")
    .leftJoin("members", (join) => join.on("members.mobile", "=", mobile))
    .select(["members.id as id", "members.mobile", "members.type", "members.university_id", "members.name"])
    .where("sign_ins.id", "=", signInId)
    .where("ended_at", "is", null)
    .executeTakeFirst();
  if (!row) return undefined;
  return { member: row.id === null ? undefined : (row as Member) };
}

/** The member with this mobile, created on first sight; keeps a digest of the device token it checked in from. */
export async function recordMember(
  storage: Storage,
  mobile: string,
  deviceToken: string | undefined,
  now: number,
): Promise<Member> {
  const hashed = deviceToken === undefined ? undefined : digest(deviceToken);
  await storage
    .query()
    .insertInto("members")
    .values({ mobile, device_token: hashed ?? "", created_at: now })
    .onConflict((conflict) =>
      conflict.column("mobile").doUpdateSet((row) => ({ device_token: hashed ?? row.ref("members.device_token") })),
    )
    .execute();
  return (await findMember(storage, mobile)) as Member;
}

/** The registration record of a registered member (flags as 1 or 0), or just the name otherwise. */
export async function profileOf(storage: Storage, member: Member): Promise<Record<string, unknown>> {
  const table = { std: "student_profiles", edu: "educator_profiles", "": undefined }[member.type];
  const profile = table
    ? await storage.query().selectFrom(table).selectAll().where("id", "=", member.id).executeTakeFirst()
    : undefined;
  return profile ?? { name: member.name };
}

/**
 * The name and college a member registered with: their registration record's, else the name they were
 * first known by and no college.
 */
export async function registeredCard(storage: Storage, memberId: number): Promise<{ name: string; collage: string }> {
  const card = await storage
    .query()
    .selectFrom("member_cards")
    .select(["name", "collage"])
    .where("id", "=", memberId)
    .executeTakeFirst();
  return { name: String(card?.name ?? ""), collage: String(card?.collage ?? "") };
}

/** The name a member registered under (their registration record's, else the one they were first known by). */
export async function registeredName(storage: Storage, memberId: number): Promise<string> {
  return (await registeredCard(storage, memberId)).name;
}
