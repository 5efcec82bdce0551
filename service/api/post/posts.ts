import type { Db } from "../../db/openDatabase.ts";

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
// outer side would have SQLite build the whole view for every query. "isLiked" and "isSaved" are 1 for the reader's own like or save and
// null otherwise: the app takes any value as true. The reader's id is the one bound parameter `:reader`.
const postColumns = `
  p.id, p.user_id, a.name, a.collage, p.text, p.media_loc, p.datetime,
  (SELECT count(*) FROM post_likes l WHERE l.post_id = p.id) AS post_like,
  p.evalute, p.share, p.views, p.shared_user_id,
  CASE WHEN p.shared_user_id <> 0 THEN (SELECT s.name FROM member_cards s WHERE s.id = p.shared_user_id) END
    AS shared_user_name,
  (SELECT 1 FROM post_likes l WHERE l.post_id = p.id AND l.member_id = :reader) AS isLiked,
  (SELECT 1 FROM post_saves v WHERE v.post_id = p.id AND v.member_id = :reader) AS isSaved,
  p.old_post_id`;
const postSources = `
  posts p
  JOIN member_cards a ON a.id = p.user_id`;

/** The posts, their likes and saves, as SQL over the service's database. */
export class Posts {
  private readonly timelinePage;
  private readonly byId;
  private readonly savedBy;

  constructor(private readonly db: Db) {
    // The page's ids first, skipped and counted on the table's own key, and only its ten posts joined
    // (CROSS JOIN keeps that order): skipped rows cost no joins, so an old page reads as fast as a new one.
    this.timelinePage = db.prepare(
      `SELECT ${postColumns}
       FROM (SELECT id FROM posts ORDER BY id DESC LIMIT :limit OFFSET :offset) page
       CROSS JOIN ${postSources} WHERE p.id = page.id ORDER BY p.id DESC`,
    );
    this.byId = db.prepare(`SELECT ${postColumns} FROM ${postSources} WHERE p.id = :id`);
    this.savedBy = db.prepare(
      `SELECT ${postColumns} FROM ${postSources}
       JOIN post_saves saved ON saved.post_id = p.id AND saved.member_id = :reader ORDER BY saved.id DESC`,
    );
  }

  /** One page of the timeline, newest first, as the reader sees it. */
  timeline(reader: number, page: number): unknown[] {
    return this.timelinePage.all({ reader, limit: timelinePageSize, offset: page * timelinePageSize });
  }

  shown(reader: number, id: number): unknown | undefined {
    return this.byId.get({ reader, id });
  }

  savedPosts(reader: number): unknown[] {
    return this.savedBy.all({ reader });
  }

  find(id: number): PostRow | undefined {
    return this.db
      .prepare("SELECT id, user_id, text, media_loc, shared_user_id, old_post_id FROM posts WHERE id = ?")
      .get(id) as PostRow | undefined;
  }

  create(post: NewPost, now: number): number {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO posts (user_id, text, media_loc, datetime, evalute, shared_user_id, old_post_id, created_at)
         VALUES (:user_id, :text, :media_loc, :datetime, :evalute, :shared_user_id, :old_post_id, :now)`,
      )
      .run({ ...post, now });
    return Number(lastInsertRowid);
  }

  /** A re-post of `original` by the member, in one step with the count of the shared post. */
  repost(original: PostRow, sharer: number, datetime: string, evalute: string, now: number): number {
    return this.db.transaction(() => {
      // A re-post of a re-post shares the post it shared, under that post's author.
      const sharedId = original.old_post_id ?? original.id;
      const id = this.create(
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
      this.db.prepare("UPDATE posts SET share = share + 1 WHERE id = ?").run(sharedId);
      return id;
    })();
  }

  /** Says whether the like is new. */
  like(postId: number, memberId: number, datetime: string): boolean {
    const { changes } = this.db
      .prepare("INSERT OR IGNORE INTO post_likes (post_id, member_id, datetime) VALUES (?, ?, ?)")
      .run(postId, memberId, datetime);
    return changes > 0;
  }

  unlike(postId: number, memberId: number): void {
    this.db.prepare("DELETE FROM post_likes WHERE post_id = ? AND member_id = ?").run(postId, memberId);
  }

  /** Says whether the save is new. */
  save(postId: number, memberId: number): boolean {
    const { changes } = this.db
      .prepare("INSERT OR IGNORE INTO post_saves (post_id, member_id) VALUES (?, ?)")
      .run(postId, memberId);
    return changes > 0;
  }

  unsave(postId: number, memberId: number): void {
    this.db.prepare("DELETE FROM post_saves WHERE post_id = ? AND member_id = ?").run(postId, memberId);
  }

  /** Deletes the post with its likes and saves; says whether its picture is now used by no post, profile or chat. */
  delete(post: PostRow): { pictureUnused: boolean } {
    return this.db.transaction(() => {
      this.db.prepare("DELETE FROM post_likes WHERE post_id = ?").run(post.id);
      this.db.prepare("DELETE FROM post_saves WHERE post_id = ?").run(post.id);
      this.db.prepare("DELETE FROM posts WHERE id = ?").run(post.id);
      const stillUsed = this.db
        .prepare(
          `SELECT 1 FROM posts WHERE media_loc = :name UNION ALL
           SELECT 1 FROM student_profiles WHERE profile_pic = :name UNION ALL
           SELECT 1 FROM educator_profiles WHERE profile_pic = :name UNION ALL
           SELECT 1 FROM chat_pictures WHERE stored_name = :name LIMIT 1`,
        )
        .get({ name: post.media_loc });
      return { pictureUnused: post.media_loc !== "NA" && !stillUsed };
    })();
  }
}
