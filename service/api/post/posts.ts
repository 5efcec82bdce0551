import { type RawBuilder, sql } from "kysely";
import type { Storage } from "../../db/storage.ts";

export const timelinePageSize = 10;

export interface PostRow {
  id: number;
  user_id: number;
  text: string;
  media_loc: string;
  shared_user_id: number;
  old_post_id: number | null;
}

export interface NewPost {
  user_id: number;
  text: string;
  media_loc: string;
  datetime: string;
  evalute: string;
  shared_user_id: number;
  old_post_id: number | null;
}

// A post as the app reads it, each member looked up by id: a join on the members' view from the
// outer side would have SQLite build the whole view for every query. "isLiked" and "isSaved" are 1 for
// the reader's own like or save and null otherwise: the app takes any value as true.
const postColumns = (reader: number) => sql`
  p.id, p.user_id, a.name, a.collage, p.text, p.media_loc, p.datetime,
  (SELECT count(*) FROM post_likes l WHERE l.post_id = p.id) AS post_like,
  p.evalute, p.share, p.views, p.shared_user_id,
  CASE WHEN p.shared_user_id <> 0 THEN (SELECT s.name FROM member_cards s WHERE s.id = p.shared_user_id) END
    AS shared_user_name,
  (SELECT 1 FROM post_likes l WHERE l.post_id = p.id AND l.member_id = ${reader}) AS "isLiked",
  (SELECT 1 FROM post_saves v WHERE v.post_id = p.id AND v.member_id = ${reader}) AS "isSaved",
  p.old_post_id`;
const postSources = sql`
  posts p
  JOIN member_cards a ON a.id = p.user_id`;

/** The posts, their likes and saves, as SQL over the service's database. */
export class Posts {
  constructor(private readonly storage: Storage) {}

  private async rows(query: RawBuilder<unknown>): Promise<unknown[]> {
    return (await query.execute(this.storage.query())).rows;
  }

  /** One page of the timeline, newest first, as the reader sees it. */
  timeline(reader: number, page: number): Promise<unknown[]> {
    // The page's ids first, skipped and counted on the table's own key, and only its ten posts joined
    // (CROSS JOIN keeps that order): skipped rows cost no joins, so an old page reads as fast as a new one.
    return this.rows(sql`SELECT ${postColumns(reader)}
       FROM (SELECT id FROM posts ORDER BY id DESC LIMIT ${timelinePageSize} OFFSET ${page * timelinePageSize}) page
       CROSS JOIN ${postSources} WHERE p.id = page.id ORDER BY p.id DESC`);
  }

  async shown(reader: number, id: number): Promise<unknown | undefined> {
    return (await this.rows(sql`SELECT ${postColumns(reader)} FROM ${postSources} WHERE p.id = ${id}`))[0];
  }

  savedPosts(reader: number): Promise<unknown[]> {
    return this.rows(sql`SELECT ${postColumns(reader)} FROM ${postSources}
       JOIN post_saves saved ON saved.post_id = p.id AND saved.member_id = ${reader} ORDER BY saved.id DESC`);
  }

  find(id: number): Promise<PostRow | undefined> {
    return this.storage
      .query()
      .selectFrom("posts")
      .select(["id", "user_id", "text", "media_loc", "shared_user_id", "old_post_id"])
      .where("id", "=", id)
      .executeTakeFirst() as Promise<PostRow | undefined>;
  }

  async create(post: NewPost, now: number): Promise<number> {
    const { id } = await this.storage
      .query()
      .insertInto("posts")
      .values({ ...post, created_at: now })
      .returning("id")
      .executeTakeFirstOrThrow();
    return Number(id);
  }

  /** A re-post of `original` by the member, in one step with the count of the shared post. */
  repost(original: PostRow, sharer: number, datetime: string, evalute: string, now: number): Promise<number> {
    return this.storage.transaction(async () => {
      // A re-post of a re-post shares the post it shared, under that post's author.
      const sharedId = original.old_post_id ?? original.id;
      const id = await this.create(
        {
          user_id: sharer,
          text: original.text,
          media_loc: original.media_loc,
          datetime,
          evalute,
          shared_user_id: original.shared_user_id || original.user_id,
          old_post_id: sharedId,
        },
        now,
      );
      await this.storage
        .query()
        .updateTable("posts")
        .set((row) => ({ share: sql`${row.ref("share")} + 1` }))
        .where("id", "=", sharedId)
        .execute();
      return id;
    });
  }

  /** Says whether the like is new. */
  async like(postId: number, memberId: number, datetime: string): Promise<boolean> {
    const { numInsertedOrUpdatedRows } = await this.storage
      .query()
      .insertInto("post_likes")
      .values({ post_id: postId, member_id: memberId, datetime })
      .onConflict((conflict) => conflict.doNothing())
      .executeTakeFirst();
    return numInsertedOrUpdatedRows !== undefined && numInsertedOrUpdatedRows > 0n;
  }

  async unlike(postId: number, memberId: number): Promise<void> {
    await this.storage
      .query()
      .deleteFrom("post_likes")
      .where("post_id", "=", postId)
      .where("member_id", "=", memberId)
      .execute();
  }

  /** Says whether the save is new. */
  async save(postId: number, memberId: number): Promise<boolean> {
    const { numInsertedOrUpdatedRows } = await this.storage
      .query()
      .insertInto("post_saves")
      .values({ post_id: postId, member_id: memberId })
      .onConflict((conflict) => conflict.doNothing())
      .executeTakeFirst();
    return numInsertedOrUpdatedRows !== undefined && numInsertedOrUpdatedRows > 0n;
  }

  async unsave(postId: number, memberId: number): Promise<void> {
    await this.storage
      .query()
      .deleteFrom("post_saves")
      .where("post_id", "=", postId)
      .where("member_id", "=", memberId)
      .execute();
  }

  /** Deletes the post with its likes and saves; says whether its picture is now used by no post, profile or chat. */
  delete(post: PostRow): Promise<{ pictureUnused: boolean }> {
    return this.storage.transaction(async () => {
      const db = this.storage.query();
      await db.deleteFrom("post_likes").where("post_id", "=", post.id).execute();
      await db.deleteFrom("post_saves").where("post_id", "=", post.id).execute();
      await db.deleteFrom("posts").where("id", "=", post.id).execute();
      const name = post.media_loc;
      const { rows } = await sql`SELECT 1 FROM posts WHERE media_loc = ${name} UNION ALL
           SELECT 1 FROM student_profiles WHERE profile_pic = ${name} UNION ALL
           SELECT 1 FROM educator_profiles WHERE profile_pic = ${name} UNION ALL
           SELECT 1 FROM chat_pictures WHERE stored_name = ${name} LIMIT 1`.execute(db);
      return { pictureUnused: name !== "NA" && rows.length === 0 };
    });
  }
}
