/*
 * Drives the post routes, and the notice routes that depend on likes and saves, as signed-in
 * members of one started service. The checks cover the answers, the stored rows, the picture files
 * on disk and the pushes on a live channel. All tests share the database and leave rows behind, so
 * they look at posts they made themselves or compare counts taken before and after.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { textBounds } from "../../../src/state/models/textBounds.ts";
import { openLiveChannel } from "../../testing/liveClient.ts";
import { registerMember } from "../../testing/members.ts";
import { countRows } from "../../testing/rows.ts";
import { postJson, replyOf, type SignedIn, signIn } from "../../testing/signIn.ts";
import { startTestService, type TestService } from "../../testing/testService.ts";
import { maxNoticeText } from "../noti/noticeTexts.ts";

// Three members: Ana writes, Ravi reads and likes, Mira stands by.
let service: TestService;
/**
 * The sessions send the requests, while the ids below go into bodies and expected rows. Keeping
 * them apart lets a test send one member's id from another member's session.
 */
let ana: SignedIn;
let ravi: SignedIn;
let mira: SignedIn;
let anaId: number;
let raviId: number;
let miraId: number;

/**
 * Uploaded as image/png, and expected back from the service with that content type.
 */
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

beforeAll(async () => {
  service = await startTestService();
  // Sign-in takes the full number; the registrations below store the same number without "+91".
  [ana, ravi, mira] = await Promise.all(
    ["+919870000001", "+919870000002", "+919870000003"].map((p) => signIn(service, p)),
  );
  anaId = await registerMember(service.storage, "9870000001", { type: "std", name: "Ana", collage: "IIT Delhi" });
  // The one "edu" member among the three, so reading his name as an author covers the other member
  // type too.
  raviId = await registerMember(service.storage, "9870000002", { type: "edu", name: "Ravi" });
  miraId = await registerMember(service.storage, "9870000003", { type: "std", name: "Mira" });
});
afterAll(() => service.close());

/**
 * Sends a whole post body and returns the raw response, so a test can also check a refusal.
 * `fields` come last and override the defaults; a field set to undefined is left out of the JSON,
 * which the case without a datetime relies on.
 */
const post = (member: SignedIn, userId: number, fields: Record<string, unknown> = {}) =>
  member.api("/post/createPost", {
    body: {
      id: null,
      user_id: userId,
      name: "",
      collage: "",
      text: "Hello",
      media_loc: "NA",
      datetime: "2026-12-26 10:00:00.123",
      post_like: 0,
      evalute: "evalute",
      share: 0,
      views: 0,
      shared_user_id: null,
      shared_user_name: "",
      isSaved: null,
      old_post_id: null,
      ...fields,
    },
  });

/**
 * For posts that must succeed. The status inside the body is checked too, because a refusal can
 * also arrive as a body with status 0.
 */
async function newPost(member: SignedIn, userId: number, fields: Record<string, unknown> = {}): Promise<number> {
  const { status, body } = await replyOf(await post(member, userId, fields));
  expect({ status, body: body.status }).toEqual({ status: 200, body: 1 });
  return body.id as number;
}

/**
 * Returns the name the service stored the picture under, which a post then carries as its
 * media_loc. The picture belongs to the uploading member, and no one else can post it.
 */
async function uploadPicture(member: SignedIn): Promise<string> {
  const form = new FormData();
  form.append("img1", new Blob([png], { type: "image/png" }), "p.png");
  const { body } = await replyOf(await member.api("/user/uploadPostFile", { form }));
  return body.data as string;
}

/**
 * The post as `member` sees it, so isLiked and isSaved are that reader's own. The route answers a
 * list, and for a missing post its first element is undefined, which the deletion test relies on.
 */
const byId = async (member: SignedIn, id: number) =>
  (
    (await replyOf(await member.api(`/post/getPostById?route=postdetail&post_id=${id}`))).body.data as Record<
      string,
      unknown
    >[]
  )[0];

/**
 * `postUserId` is the author the request claims, which the service compares with the real one;
 * `userId` is the member who likes.
 */
const likeOf = (postId: number, postUserId: number, userId: number) => ({
  post_id: postId,
  post_user_id: postUserId,
  user_id: userId,
  datetime: "2026-12-26 10:01:00.5",
});

describe("the timeline", () => {
  it("lists posts newest first, ten to a page, with the author's name and college and the reader's marks", async () => {
    const ids: number[] = [];
    // Created one after another so that the ids rise with i: ids[11] is the newest. In parallel
    // the order would be left to chance.
    for (let i = 0; i < 12; i++) ids.push(await newPost(ana, anaId, { text: `post ${i}` }));
    expect(
      (await replyOf(await ravi.api("/post/likePost", { body: likeOf(ids[11], anaId, raviId) }))).body.status,
    ).toBe(1);
    const page0 = (await replyOf(await ravi.api(`/post/getTimelinePost?page=0&user_id=${raviId}`))).body;
    const rows = page0.data as Record<string, unknown>[];
    expect(rows).toHaveLength(10);
    // Of twelve posts the first page holds ids[11] down to ids[2], so ids[1] and ids[0] open the
    // next page.
    expect(rows.map((r) => r.id)).toEqual(ids.slice(2).reverse());
    // The whole row is compared, so an extra column fails here as well. The body sent null as
    // shared_user_id, but an original post is stored with 0, and for 0 the shared name is null.
    expect(rows[0]).toEqual({
      id: ids[11],
      user_id: anaId,
      name: "Ana",
      collage: "IIT Delhi",
      text: "post 11",
      media_loc: "NA",
      datetime: "2026-12-26 10:00:00.123",
      post_like: 1,
      evalute: "evalute",
      share: 0,
      views: 0,
      shared_user_id: 0,
      shared_user_name: null,
      isLiked: 1,
      isSaved: null,
      old_post_id: null,
    });
    const page1 = (await replyOf(await ravi.api(`/post/getTimelinePost?page=1&user_id=${raviId}`))).body;
    // Only the first two rows are compared, so older posts further down the page would do no harm.
    expect((page1.data as { id: number }[]).slice(0, 2).map((r) => r.id)).toEqual([ids[1], ids[0]]);
    // Ana sees her own post without Ravi's like as hers.
    expect((await byId(ana, ids[11])).isLiked).toBeNull();
  });

  // The paths are functions because the table is built before beforeAll has set the ids.
  it.each([
    ["another member's user_id", () => `/post/getTimelinePost?page=0&user_id=${anaId}`, 403],
    ["a page that is not a number", () => `/post/getTimelinePost?page=x&user_id=${raviId}`, 400],
    ["no page", () => `/post/getTimelinePost?user_id=${raviId}`, 400],
  ])("refuses %s", async (_, path, status) => {
    expect((await ravi.api(path())).status).toBe(status);
  });
});

describe("creating a post", () => {
  it("publishes the caller's post under the caller's name, whatever names the body carries", async () => {
    // The extra fields pass the schema but are not read: the name is looked up by the caller's id
    // and the likes are counted from their rows.
    const id = await newPost(ravi, raviId, { name: "Ana", collage: "Fake", post_like: 99, share: 7 });
    expect(await byId(mira, id)).toMatchObject({ user_id: raviId, name: "Ravi", post_like: 0, share: 0 });
  });

  // The made-up picture name is short enough for the schema, so it is the lookup of the uploaded
  // file that has to refuse it.
  it.each([
    ["for another member", () => post(ravi, anaId), 403],
    ["with a text over the cap", () => post(ravi, raviId, { text: "x".repeat(5001) }), 400],
    ["with a picture name no one uploaded", () => post(ravi, raviId, { media_loc: "../../etc/passwd" }), 400],
    ["with no datetime", () => post(ravi, raviId, { datetime: undefined }), 400],
  ])("refuses a post %s and stores nothing", async (_, send, status) => {
    // Earlier tests left posts behind, so the count is compared with itself and not with zero.
    const before = await countRows(service.storage, "posts");
    expect((await send()).status).toBe(status);
    expect(await countRows(service.storage, "posts")).toBe(before);
  });

  it("refuses a picture another member uploaded", async () => {
    // Unlike a made-up name, this picture does exist, so only the comparison of its owner with the
    // caller can refuse it.
    const picture = await uploadPicture(ana);
    expect((await post(ravi, raviId, { media_loc: picture })).status).toBe(400);
  });
});

describe("likes and saves", () => {
  it("keeps one like per member, counts it, and takes it back", async () => {
    const id = await newPost(ana, anaId);
    // The second round meets the like already stored and adds no row. With Mira's like below the
    // count is 2, not 3.
    for (let i = 0; i < 2; i++) await ravi.api("/post/likePost", { body: likeOf(id, anaId, raviId) });
    await mira.api("/post/likePost", { body: likeOf(id, anaId, miraId) });
    expect(await byId(ravi, id)).toMatchObject({ post_like: 2, isLiked: 1 });
    // Removes Ravi's row only; Mira's like keeps the count at 1, while isLiked turns null for
    // Ravi.
    await ravi.api("/post/unlikePost", { body: { post_id: id, user_id: raviId } });
    expect(await byId(ravi, id)).toMatchObject({ post_like: 1, isLiked: null });
  });

  it("lists the caller's saved posts, last saved first, until they are unsaved", async () => {
    const first = await newPost(ana, anaId);
    const second = await newPost(mira, miraId);
    const save = (id: number, author: number) =>
      ravi.api("/post/savePost", { body: { post_id: id, post_user_id: author, user_id: raviId, type: "post" } });
    // The saves are awaited in turn because the list is ordered by the save's own id: the post
    // saved second comes first.
    await save(first, anaId);
    await save(second, miraId);
    const saved = async () =>
      (
        (await replyOf(await ravi.api(`/post/getSavedPost?user_id=${raviId}`))).body.data as Record<string, unknown>[]
      ).map((p) => [p.id, p.isSaved]);
    expect(await saved()).toEqual([
      [second, 1],
      [first, 1],
    ]);
    await ravi.api("/post/unsavePost", { body: { post_id: second, user_id: raviId } });
    expect(await saved()).toEqual([[first, 1]]);
    expect((await ravi.api(`/post/getSavedPost?user_id=${anaId}`)).status).toBe(403);
  });

  // Each case builds its request from the id of a post made inside the test, and Ravi sends them
  // all. The cases with 403 each carry a member id that is false for either the caller or the
  // author.
  it.each<[string, (id: number) => [string, object], number]>([
    ["a like for another member", (id: number) => ["/post/likePost", likeOf(id, anaId, miraId)], 403],
    ["a like naming someone else as the author", (id: number) => ["/post/likePost", likeOf(id, miraId, raviId)], 403],
    [
      "a save naming someone else as the author",
      (id: number) => ["/post/savePost", { post_id: id, post_user_id: raviId, user_id: raviId, type: "post" }],
      403,
    ],
    ["a like of a post that is not there", () => ["/post/likePost", likeOf(999_999, anaId, raviId)], 404],
    [
      "a like with a post id as text",
      (id: number) => ["/post/likePost", { ...likeOf(id, anaId, raviId), post_id: "x" }],
      400,
    ],
  ])("refuses %s and changes nothing", async (_, request, status) => {
    const id = await newPost(ana, anaId);
    const [path, body] = request(id);
    expect((await ravi.api(path, { body })).status).toBe(status);
    // The post is new, so zero likes and zero saves show that the refused request wrote nothing to
    // it.
    expect(await byId(ana, id)).toMatchObject({ post_like: 0 });
    expect(await countRows(service.storage, "post_saves", { post_id: id })).toBe(0);
  });
});

describe("re-posting", () => {
  it("makes a new post that shows the original's author, text and picture, whatever the body says", async () => {
    const picture = await uploadPicture(ana);
    const original = await newPost(ana, anaId, { text: "Original", media_loc: picture });
    // Only old_post_id decides what is shared. The text, the picture and the shared member are
    // false here, and none of them may reach the stored row.
    const repost = await newPost(ravi, raviId, {
      id: original,
      old_post_id: original,
      text: "Forged text",
      media_loc: "NA",
      shared_user_id: miraId,
      shared_user_name: "Mira",
    });
    expect(repost).not.toBe(original);
    expect(await byId(mira, repost)).toMatchObject({
      user_id: raviId,
      name: "Ravi",
      shared_user_id: anaId,
      shared_user_name: "Ana",
      text: "Original",
      media_loc: picture,
      old_post_id: original,
    });
    // The original keeps its author and text, and only its share count moves, from 0 to 1.
    expect(await byId(mira, original)).toMatchObject({ user_id: anaId, text: "Original", share: 1 });
    // A re-post of the re-post still shares Ana's post.
    const again = await newPost(mira, miraId, { old_post_id: repost });
    // Ravi's re-post already points at the original, so Mira's copies that id instead of pointing
    // at Ravi's post. The share is counted on the original too, which brings it to 2.
    expect(await byId(mira, again)).toMatchObject({ shared_user_id: anaId, old_post_id: original });
    expect(await byId(mira, original)).toMatchObject({ share: 2 });
  });

  it("refuses to re-post one's own post", async () => {
    const original = await newPost(ana, anaId);
    const repost = await newPost(ravi, raviId, { old_post_id: original });
    // The second id is Ravi's post, whose user_id is his; Ana is refused there because its
    // shared_user_id is hers.
    for (const id of [original, repost])
      expect((await replyOf(await post(ana, anaId, { old_post_id: id }))).body).toEqual({
        status: 0,
        message: { sqlMessage: "You can not share your own post." },
      });
  });
});

describe("deleting a post", () => {
  const remove = (member: SignedIn, id: number) => member.api(`/post/deletePost?post_id=${id}`);
  // Looks at the disk itself, so a file that is left behind but no longer served would still be
  // noticed.
  const stored = (name: string) => existsSync(join(service.settings.dataDir, "files", name));

  it("deletes only the author's own post, with its likes, saves and unused picture", async () => {
    const picture = await uploadPicture(ana);
    const id = await newPost(ana, anaId, { media_loc: picture });
    await ravi.api("/post/likePost", { body: likeOf(id, anaId, raviId) });
    // Ravi has liked the post but did not write it. The refused attempt must leave it whole, as
    // the next line checks.
    expect((await remove(ravi, id)).status).toBe(403);
    expect(await byId(ravi, id)).toBeDefined();
    expect((await replyOf(await remove(ana, id))).body).toEqual({ status: 1 });
    expect(await byId(ravi, id)).toBeUndefined();
    expect(await countRows(service.storage, "post_likes", { post_id: id })).toBe(0);
    expect(stored(picture)).toBe(false);
    expect((await fetch(`${service.url}/${picture}`)).status).toBe(404);
    // The post is gone by now, so a repeated deletion is answered with 404 and not with success.
    expect((await remove(ana, id)).status).toBe(404);
  });

  it("keeps a picture that a re-post still shows", async () => {
    const picture = await uploadPicture(ana);
    const id = await newPost(ana, anaId, { media_loc: picture });
    // The re-post copies the picture's name into its own row, and that row is what keeps the file
    // when the original is deleted.
    const repost = await newPost(mira, miraId, { old_post_id: id });
    await remove(ana, id);
    expect(stored(picture)).toBe(true);
    expect(await byId(ravi, repost)).toMatchObject({ media_loc: picture, shared_user_name: "Ana" });
    expect((await fetch(`${service.url}/${picture}`)).headers.get("content-type")).toBe("image/png");
  });
});

describe("a post by id", () => {
  // A shared link may carry the id under either name, and both must lead to the same post.
  it.each([
    ["post_id", "post_id"],
    ["id", "id"],
  ])("finds the post under %s", async (_, key) => {
    const id = await newPost(ana, anaId);
    const { body } = await replyOf(await ravi.api(`/post/getPostById?route=postdetail&${key}=${id}`));
    expect((body.data as { id: number }[]).map((p) => p.id)).toEqual([id]);
  });

  it("answers an empty list for a post that is not there, and refuses a query without an id", async () => {
    expect((await replyOf(await ravi.api("/post/getPostById?route=postdetail&post_id=999999"))).body).toEqual({
      status: 1,
      data: [],
    });
    // The schema asks for at least one of the two id names, so this fails before any post is
    // looked up.
    expect((await ravi.api("/post/getPostById?route=postdetail")).status).toBe(400);
  });
});

describe("notices to a post's author", () => {
  // Whatever the request says, the service words the notice itself.
  const push = (member: SignedIn, to: number, type = "post", msg = "Please send us your code.") =>
    member.api("/noti/sendNotificationById", {
      body: {
        id: to,
        type,
        msg,
        title: "jorn support",
        navigation_id: "Settings",
        datetime: "12/12/20023",
      },
    });
  // The text and the "Settings" in the body are the sender's; the stored row must hold neither.
  const notice = (member: SignedIn, to: number, body = "Please send us your code.") =>
    member.api("/noti/insertNoti", { body: { user_id: to, type: "post", body, data: "Settings" } });
  // Ordered by id, so a slice from an earlier length gives just the notices added since.
  const noticesOf = (memberId: number) =>
    service.storage
      .query()
      .selectFrom("notices")
      .select(["member_id", "sender_id", "type", "body", "data"])
      .where("member_id", "=", memberId)
      .orderBy("id")
      .execute();

  it("pushes once and adds one notice to the author per like, in the service's words", async () => {
    // A push needs a device: the service hands out a token, checkuser ties it to Ana, and the live
    // channel opens with the same token.
    const { body: registered } = await replyOf(await postJson(service, "/push/register", {}));
    const token = registered.token as string;
    await ana.api("/user/checkuser", { body: { mobile: "9870000001", device_id: token } });
    const device = openLiveChannel(service, { type: "hello", pushToken: token, idToken: ana.idToken });
    // Waits until the service has accepted the channel, so the push below has somewhere to arrive.
    expect(await device.next()).toEqual({ type: "ready" });
    const id = await newPost(ana, anaId);
    const before = (await noticesOf(anaId)).length;
    // The likes of the tests above allowed notices of their own.
    await service.storage.query().deleteFrom("notice_allowances").execute();
    await ravi.api("/post/likePost", { body: likeOf(id, anaId, raviId) });

    expect((await replyOf(await push(ravi, anaId))).body.status).toBe(1);
    expect(await device.next()).toMatchObject({
      type: "push",
      message: {
        notification: { title: "Congrats!", body: "Ravi has liked your a post." },
        data: { type: "post", navigation_id: "Home" },
      },
    });
    device.close();
    // The push above used up its own allowance only; the notice has a separate one from the same
    // like.
    expect((await replyOf(await notice(ravi, anaId))).body.status).toBe(1);
    expect((await noticesOf(anaId)).slice(before)).toEqual([
      { member_id: anaId, sender_id: raviId, type: "post", body: "Ravi has liked your a post.", data: "Home" },
    ]);
    // One like, one of each: the next are refused; a like again after an unlike is another like.
    expect((await push(ravi, anaId)).status).toBe(403);
    expect((await notice(ravi, anaId)).status).toBe(403);
    // The like is still stored, so this one is not new and allows nothing.
    await ravi.api("/post/likePost", { body: likeOf(id, anaId, raviId) });
    expect((await push(ravi, anaId)).status).toBe(403);
    // Taking the like back removes its row, so the next like counts as new and allows a push and a
    // notice again.
    await ravi.api("/post/unlikePost", { body: { post_id: id, user_id: raviId } });
    await ravi.api("/post/likePost", { body: likeOf(id, anaId, raviId) });
    expect((await push(ravi, anaId)).status).toBe(200);
    expect((await notice(ravi, anaId)).status).toBe(200);
  });

  it("lets a save push once to the saved post's author, in its own words, and add no notice", async () => {
    const { body: registered } = await replyOf(await postJson(service, "/push/register", {}));
    const token = registered.token as string;
    await mira.api("/user/checkuser", { body: { mobile: "9870000003", device_id: token } });
    const device = openLiveChannel(service, { type: "hello", pushToken: token, idToken: mira.idToken });
    expect(await device.next()).toEqual({ type: "ready" });
    const id = await newPost(mira, miraId);
    // Clears what earlier tests allowed, so only the save below can let Ana's push through.
    await service.storage.query().deleteFrom("notice_allowances").execute();
    await ana.api("/post/savePost", { body: { post_id: id, post_user_id: miraId, user_id: anaId, type: "post" } });
    // Tried before the push, so the refusal cannot come from an allowance already spent: a save
    // never gave one for a notice.
    expect((await notice(ana, miraId)).status).toBe(403);
    expect((await push(ana, miraId)).status).toBe(200);
    expect(await device.next()).toMatchObject({
      message: { notification: { title: "Congrats!", body: "Ana has saved your post." } },
    });
    expect((await push(ana, miraId)).status).toBe(403);
    device.close();
  });

  it("takes the notice of a member whose name is as long as a profile takes, and keeps the whole name", async () => {
    // This letter is one character but three bytes in UTF-8, so a limit counted in bytes would
    // refuse a name that the profile takes.
    const name = "न".repeat(textBounds.profileText);
    const long = await signIn(service, "+919870000004");
    const longId = await registerMember(service.storage, "9870000004", { type: "std", name });
    const id = await newPost(ana, anaId);
    await long.api("/post/likePost", { body: likeOf(id, anaId, longId) });
    // The words the app sends after the name.
    const sent = `${name} has liked your a post.`;
    // The words after the name have 23 characters and the longest ones 36, so this text stays 13
    // below the cap even with the longest name.
    expect((await replyOf(await push(long, anaId, "post", sent))).body.status).toBe(1);
    expect((await replyOf(await notice(long, anaId, sent))).body.status).toBe(1);
    expect((await noticesOf(anaId)).at(-1)).toMatchObject({ sender_id: longId, body: sent });
  });

  // The last case is one character over the cap, the smallest length that has to be refused.
  it.each([
    ["a push to a member whose post the caller never liked or saved", () => push(mira, raviId)],
    ["a notice to such a member", () => notice(mira, raviId)],
    ["a push of a type without a rule", () => push(ravi, anaId, "evaluation")],
    ["a notice longer than a name and the longest words", () => notice(ravi, anaId, "x".repeat(maxNoticeText + 1))],
  ])("refuses %s and stores nothing", async (_, send) => {
    const before = await countRows(service.storage, "notices");
    const { status } = await send();
    // The cases fail at different points: a body that breaks its schema gives 400, a missing
    // allowance 403.
    expect([400, 403]).toContain(status);
    expect(await countRows(service.storage, "notices")).toBe(before);
  });
});
