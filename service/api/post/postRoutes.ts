/*
 * Registers the routes that read, create, share, delete, like and save posts. The handlers take
 * the reader or author from the signed-in caller, leave the SQL to `Posts` and the picture files
 * to the file store. Writes that belong together, such as a re-post and the budget it spends, run
 * in one storage transaction.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { FastifyRequest } from "fastify";
import type { Clock } from "../../clock.ts";
import type { Storage } from "../../db/storage.ts";
import type { FileStore } from "../../files/fileStore.ts";
import { Refused, refusal, success } from "../../http/envelope.ts";
import { allow, isKnownMember, isPostAuthor, postUserIsAuthor } from "../../http/permissions.ts";
import type { Member } from "../../members/members.ts";
import type { WriteBudget } from "../../members/writeBudget.ts";
import { NoticeAllowances } from "../noti/noticeAllowances.ts";
import {
  byIdQuery,
  createBody,
  deleteQuery,
  likeBody,
  saveBody,
  savedQuery,
  timelineQuery,
  unlikeBody,
} from "./postSchemas.ts";
import { type PostRow, Posts } from "./posts.ts";

/**
 * `now` is called at each write, so posts and allowances take their times from the same clock.
 */
export interface PostDeps {
  storage: Storage;
  files: FileStore;
  now: Clock;
  writeBudget: WriteBudget;
}

// Every route here runs behind `isKnownMember`, so the caller is a known member.
const reader = (request: FastifyRequest) => (request.caller.member as Member).id;

export const postRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: PostDeps }> = async (
  app,
  { storage, files, now, writeBudget },
) => {
  // Both use the storage that opens the transactions below; on another one their writes would fall
  // outside them.
  const posts = new Posts(storage);
  const allowances = new NoticeAllowances(storage);
  // Throws for a missing post, so the handlers that use it go on with a row that was there.
  const found = async (id: number): Promise<PostRow> => {
    const post = await posts.find(id);
    if (!post) throw new Refused(404, "This post is no longer there.");
    return post;
  };
  // Runs ahead of the routes' own preHandlers.
  app.addHook("preHandler", allow(isKnownMember));

  // Read on every scroll by every member: the service logs its failures only, not each request.
  app.get("/post/getTimelinePost", { schema: { querystring: timelineQuery }, logLevel: "warn" }, async (request) =>
    success({ data: await posts.timeline(reader(request), Number(request.query.page)) }),
  );

  app.get("/post/getSavedPost", { schema: { querystring: savedQuery } }, async (request) =>
    success({ data: await posts.savedPosts(reader(request)) }),
  );

  // A post that is not there is an empty list, so the app can say so.
  app.get("/post/getPostById", { schema: { querystring: byIdQuery } }, async (request) => {
    // post_id wins when both are sent. The schema requires one of them, so Number is not given
    // undefined.
    const { post_id, id } = request.query;
    const post = await posts.shown(reader(request), Number(post_id ?? id));
    return success({ data: post ? [post] : [] });
  });

  app.post("/post/createPost", { schema: { body: createBody } }, async (request) => {
    const sent = request.body;
    const author = reader(request);
    // Null or a missing value becomes the default, but an empty text is kept.
    const evalute = sent.evalute ?? "evalute";
    if (sent.old_post_id !== undefined && sent.old_post_id !== null) {
      // A re-post takes what it shows from the shared post, never from the body.
      const original = await found(sent.old_post_id);
      // An original has shared_user_id 0 and falls back to its own author. If member 2 re-posted a
      // post of member 1, sharing that re-post gives 1.
      const sharedAuthor = original.shared_user_id || original.user_id;
      // The second test catches members sharing their own re-post of someone else's post, where
      // the shared author is another member.
      if (sharedAuthor === author || original.user_id === author) return refusal("You can not share your own post.");
      const id = await storage.transaction(async () => {
        // Spent first, so a failure here stops before the insert. The copied text and picture are
        // not charged.
        await writeBudget.spend(author, [evalute, sent.datetime]);
        return posts.repost(original, author, sent.datetime, evalute, now());
      });
      return success({ id });
    }
    // "NA" stands for no picture and skips the lookup. An unknown name has no owner, so it gets
    // the same answer as another member's picture.
    if (sent.media_loc !== "NA" && (await files.find(sent.media_loc, "picture"))?.owner_id !== author)
      throw new Refused(400, "This picture was not uploaded from your account.");
    const text = sent.text ?? "";
    // The post and the budget it spends are kept together, or neither.
    const id = await storage.transaction(async () => {
      await writeBudget.spend(author, [text, sent.media_loc, evalute, sent.datetime]);
      // The fields are named one by one because `create` inserts all it is given; spreading the
      // body would let extra keys through.
      const fields = { user_id: author, text, media_loc: sent.media_loc, datetime: sent.datetime, evalute };
      return posts.create({ ...fields, shared_user_id: 0, old_post_id: null }, now());
    });
    return success({ id });
  });

  app.get(
    "/post/deletePost",
    { schema: { querystring: deleteQuery }, preHandler: allow(isPostAuthor(posts, "post_id")) },
    async (request) => {
      // Read before the deletion, since the picture's name is needed once the row is gone.
      const post = await found(Number(request.query.post_id));
      const { pictureUnused } = await posts.delete(post);
      const picture = pictureUnused ? await files.find(post.media_loc, "picture") : undefined;
      // The file goes last, after the rows: if their deletion fails, the picture is still there
      // for the post.
      if (picture) await files.remove(picture.name);
      return success({});
    },
  );

  const namesAuthor = allow(postUserIsAuthor(posts));

  // A new like allows the liker one push and one notice to the author; a new save, one push.
  app.post("/post/likePost", { schema: { body: likeBody }, preHandler: namesAuthor }, async ({ body }) => {
    const post = await found(body.post_id);
    // The like and the allowance it gives are kept together, or neither.
    await storage.transaction(async () => {
      // A repeated like returns false and grants nothing. The allowance is towards the post's own
      // user_id, so for a re-post that is the member who shared it.
      if (await posts.like(post.id, body.user_id, body.datetime))
        await allowances.grant(body.user_id, post.user_id, "like", ["push", "notice"], now());
    });
    return success({});
  });

  app.post("/post/savePost", { schema: { body: saveBody }, preHandler: namesAuthor }, async ({ body }) => {
    const post = await found(body.post_id);
    await storage.transaction(async () => {
      if (await posts.save(post.id, body.user_id))
        await allowances.grant(body.user_id, post.user_id, "save", ["push"], now());
    });
    return success({});
  });

  app.post("/post/unlikePost", { schema: { body: unlikeBody } }, async ({ body }) => {
    // Without a like there is nothing to delete and the answer is still success; only a missing
    // post gives 404.
    await posts.unlike((await found(body.post_id)).id, body.user_id);
    return success({});
  });

  app.post("/post/unsavePost", { schema: { body: unlikeBody } }, async ({ body }) => {
    await posts.unsave((await found(body.post_id)).id, body.user_id);
    return success({});
  });
};
