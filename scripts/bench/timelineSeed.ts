/*
 * Registers the members first, then writes posts that refer to them by id, with both loops inside
 * a single storage transaction.
 */
import type { Storage } from "../../service/db/storage.ts";
import { registerMember } from "../../service/testing/members.ts";

/** Fills the service with `posts` posts from `members` members (a like and a save on every tenth); yields the member ids. */
export async function seedTimeline(storage: Storage, members: number, posts: number): Promise<number[]> {
  const ids: number[] = [];
  await storage.transaction(async () => {
    for (let m = 0; m < members; m++)
      ids.push(
        await registerMember(storage, `97${String(m).padStart(8, "0")}`, {
          type: m % 2 ? "edu" : "std",
          name: `Member ${m}`,
        }),
      );
    const db = storage.query();
    // Members take turns as authors, so posts need at least one member: p % 0 is NaN and would
    // find no id.
    for (let p = 0; p < posts; p++) {
      // All posts share one datetime; created_at, the loop counter, is what tells their order.
      const { id } = await db
        .insertInto("posts")
        .values({
          user_id: ids[p % members],
          text: `Post ${p}: news from the incubator. `.repeat(3),
          media_loc: "NA",
          datetime: "2026-12-26 10:00:00.000",
          evalute: "evalute",
          created_at: p,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      if (p % 10 === 0) {
        // The member after the author, so nobody likes their own post unless there is just one
        // member: with 4 members, post 10 is by ids[2] and liked by ids[3].
        const reader = ids[(p + 1) % members];
        await db.insertInto("post_likes").values({ post_id: id, member_id: reader, datetime: "" }).execute();
        await db.insertInto("post_saves").values({ post_id: id, member_id: reader }).execute();
      }
    }
  });
  return ids;
}
