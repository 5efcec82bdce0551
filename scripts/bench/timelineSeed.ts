import type { Db } from "../../service/db/openDatabase.ts";
import { registerMember } from "../../service/testing/members.ts";

/** Fills the service with `posts` posts from `members` members (a like and a save on every tenth); yields the member ids. */
export function seedTimeline(db: Db, members: number, posts: number): number[] {
  const ids: number[] = [];
  db.transaction(() => {
    for (let m = 0; m < members; m++)
      ids.push(
        registerMember(db, `97${String(m).padStart(8, "0")}`, { type: m % 2 ? "edu" : "std", name: `Member ${m}` }),
      );
    const post = db.prepare(
      "INSERT INTO posts (user_id, text, media_loc, datetime, evalute, created_at) VALUES (?, ?, 'NA', ?, 'evalute', ?)",
    );
    const like = db.prepare("INSERT INTO post_likes (post_id, member_id, datetime) VALUES (?, ?, '')");
    const save = db.prepare("INSERT INTO post_saves (post_id, member_id) VALUES (?, ?)");
    for (let p = 0; p < posts; p++) {
      const id = Number(
        post.run(ids[p % members], `Post ${p}: news from the incubator. `.repeat(3), "2026-12-26 10:00:00.000", p)
          .lastInsertRowid,
      );
      if (p % 10 === 0) {
        like.run(id, ids[(p + 1) % members]);
        save.run(id, ids[(p + 1) % members]);
      }
    }
  })();
  return ids;
}
