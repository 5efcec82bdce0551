import type { Storage } from "../db/storage.ts";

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
export async function registerMember(
  storage: Storage,
  mobile: string,
  { type, name, collage = "", universityId = 1 }: Registration,
): Promise<number> {
  const db = storage.query();
  await db
    .insertInto("members")
    .values({ mobile, type, university_id: universityId, name, created_at: 0 })
    .onConflict((conflict) => conflict.column("mobile").doUpdateSet({ type, university_id: universityId, name }))
    .execute();
  const { id } = await db.selectFrom("members").select("id").where("mobile", "=", mobile).executeTakeFirstOrThrow();
  const table = type === "std" ? "student_profiles" : "educator_profiles";
  await db
    .insertInto(table)
    .values({ id, name, collage })
    .onConflict((conflict) => conflict.column("id").doUpdateSet({ name, collage }))
    .execute();
  return id as number;
}
