/*
 * Runs the posts middleware against a test service over HTTP and checks what the member sees and
 * what the database holds afterwards. Tests insert post rows directly, dispatch actions through a
 * recording store, wait with settle, then compare the state, the toasts and the notice rows. One
 * service and its database serve the whole run, so a test that counts posts or notices empties
 * those tables first. Fixed replies come from a small local server, and a port without a service
 * plays the lost network.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerMember } from "../../../service/testing/members.ts";
import { startTestService, type TestService } from "../../../service/testing/testService.ts";
import { memoryStore, signedInAuth } from "../../platform/auth/testing/phoneAuthFixtures.ts";
import type { AppAction } from "../actions/AppAction.ts";
import { SaveAppUserAction } from "../actions/authActions.ts";
import {
  DeletePost,
  FetchLocalContactAction,
  FetchTimelinePostAction,
  LikePostAction,
  SavePostToProfileAction,
  UnLikePostAction,
  UnSavePostAction,
} from "../actions/postActions.ts";
import { AppUser } from "../models/AppUser.ts";
import { Post } from "../models/Post.ts";
import { HttpService } from "../services/HttpService.ts";
import { memoryPreferences } from "../testing/memoryPreferences.ts";
import { recordingStore } from "../testing/recordingStore.ts";
import { settle } from "../testing/settle.ts";
import { createPostMiddleware, type PostDevices, reloadTimeline } from "./postMiddleware.ts";

let service: TestService;
let authorId: number;
let readerId: number;
/**
 * Never reset between tests, so each post made with the default text gets a text of its own.
 */
let numbers = 0;

// The service has to be up before the members, because they are registered in its storage and
// their ids come from there.
beforeAll(async () => {
  service = await startTestService();
  authorId = await registerMember(service.storage, "9860000001", { type: "std", name: "Ana" });
  readerId = await registerMember(service.storage, "9860000002", { type: "edu", name: "Ravi" });
});
afterAll(() => service.close());

/**
 * Refuses the permission, so a contacts copy with these devices ends at its first step.
 */
const noContacts: PostDevices = {
  contacts: { requestPermission: async () => false, getContacts: async () => [] },
  saveContactLocal: async () => undefined,
  getContactCount: async () => 0,
};

/** The posts group over a client signed in as the registered member, against `host` (the test service unless given). */
async function postChain(mobile: string, memberId: number, { host = service.url, devices = noContacts } = {}) {
  // Sign-in goes to the test service even when `host` is another server, so in those tests only
  // the post calls meet the fixed reply or the missing network.
  const { auth } = await signedInAuth(service.url, `+91${mobile}`, memoryStore());
  const httpService = new HttpService(host, { idTokens: auth });
  const r = recordingStore(await memoryPreferences(), createPostMiddleware(httpService, devices));
  // The handlers read the id and the name from the state: the id goes into the timeline request,
  // the name into notices such as "Ravi has liked your a post.".
  r.store.dispatch(SaveAppUserAction(new AppUser({ id: memberId, name: memberId === authorId ? "Ana" : "Ravi" })));
  const toasts = () => r.of("ToastAction").map((t) => [t.toastCode, t.message]);
  // Useful only after a dispatch that turns the loading sign on. The timeline and delete handlers
  // do so before their first await, so the sign is already up when dispatch returns.
  const done = () => !r.store.getState().loadingState.isLoading;
  const ids = () => r.store.getState().postList.map((p) => p.id);
  return { ...r, toasts, done, ids, httpService };
}

/**
 * Returns the id of the new row. Every row has the same datetime, so the newest-first order the
 * tests expect cannot come from that column.
 */
const newPost = async (text = `post ${++numbers}`) =>
  Number(
    service.db
      .prepare(
        "INSERT INTO posts (user_id, text, media_loc, datetime, evalute, created_at) VALUES (?, ?, 'NA', '2026-12-26 10:00:00.000', 'evalute', 0)",
      )
      .run(authorId, text).lastInsertRowid,
  );
/**
 * Likes and saves go first, so no row is left pointing at a deleted post. Notices stay; the test
 * that compares them clears them itself.
 */
const clearPosts = () => service.db.exec("DELETE FROM post_likes; DELETE FROM post_saves; DELETE FROM posts");
const notices = () => service.db.prepare("SELECT member_id, sender_id, body FROM notices").all();

/** A peer on a free port that answers every request with the reply. */
async function peer(reply: object) {
  const server = createServer((_, res) => {
    res.writeHead(200, { "content-type": "application/json" });
    res.end(JSON.stringify(reply));
  });
  // Port 0 lets the system choose a free port, which can be read from the address only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      // `close` waits for open connections to end, so one kept alive by the client could hold up
      // the test.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

describe("the timeline's pages", () => {
  it("loads page after page, counting each reply, an empty one too", async () => {
    clearPosts();
    const ids: number[] = [];
    for (let i = 0; i < 12; i++) ids.push(await newPost());
    const r = await postChain("9860000002", readerId);
    // Each pair is the page count and the posts shown after one load. Of 12 posts the first load
    // brings 10, the second the other 2, and the third an empty page that still raises the count
    // to 3.
    for (const [page, shown] of [
      [1, 10],
      [2, 12],
      [3, 12],
    ]) {
      r.store.dispatch(FetchTimelinePostAction());
      expect(r.store.getState().loadingState.isLoading).toBe(true);
      await settle(() => r.done() && r.store.getState().page === page);
      expect(r.ids()).toEqual(ids.slice().reverse().slice(0, shown));
    }
    // The handler ends the fetch action, so it must not come out at the far end of the chain.
    expect(r.reached.map((a) => a.type)).not.toContain("FetchTimelinePostAction");
  });

  it("asks for a page once while it loads, and lists a post once when pages shift", async () => {
    clearPosts();
    for (let i = 0; i < 10; i++) await newPost();
    const r = await postChain("9860000002", readerId);
    r.store.dispatch(FetchTimelinePostAction());
    // Finds the first load still under way and sends nothing, which is why the count below is 1
    // and not 2.
    r.store.dispatch(FetchTimelinePostAction());
    await settle(r.done);
    expect(r.store.getState().page).toBe(1);
    // A new post moves the oldest of page 0 onto page 1.
    await newPost();
    r.store.dispatch(FetchTimelinePostAction());
    await settle(() => r.done() && r.store.getState().page === 2);
    // With posts 1 to 10 listed, post 11 pushes post 1 onto the second page. That page brings only
    // post 1, already listed, so the list stays at 10 and post 11 is not in it.
    expect(r.ids()).toHaveLength(10);
    expect(new Set(r.ids()).size).toBe(10);
  });

  it("a reload drops the reply of the load under way and starts again from page 0", async () => {
    clearPosts();
    await newPost();
    const r = await postChain("9860000002", readerId);
    r.store.dispatch(FetchTimelinePostAction());
    // The clear comes while the first request is out. Had both replies counted, the page would be
    // 2.
    reloadTimeline(r.store.dispatch);
    await settle(r.done);
    expect(r.store.getState().page).toBe(1);
    expect(r.ids()).toHaveLength(1);
  });

  // The columns after the title are the reply, the expected page and the expected ids. A refusal
  // leaves the page at 0; a malformed post is skipped while its page still counts.
  it.each([
    ["a refused page", { status: 0 }, 0, []],
    ["a page with one malformed post", { status: 1, data: [{ id: "x" }, { id: 5, text: "fine" }] }, 1, [5]],
  ])("%s changes what it must and ends the loading signs", async (_, reply, page, ids) => {
    const fake = await peer(reply);
    try {
      const r = await postChain("9860000002", readerId, { host: fake.url });
      r.store.dispatch(FetchTimelinePostAction());
      await settle(r.done);
      expect({ page: r.store.getState().page, ids: r.ids(), toasts: r.toasts() }).toEqual({ page, ids, toasts: [] });
    } finally {
      await fake.close();
    }
  });

  it("a load without network shows why and ends the loading signs", async () => {
    const r = await postChain("9860000002", readerId, { host: "http://127.0.0.1:9" });
    r.store.dispatch(FetchTimelinePostAction());
    await settle(r.done);
    // The page is counted only after an accepted reply, so it stays at 0 and the next load asks
    // for the same page.
    expect(r.toasts()).toEqual([["error", "Please check internet connection and try again."]]);
    expect(r.store.getState().page).toBe(0);
  });
});

describe("likes, saves and deletes", () => {
  const like = (postId: number, postUserId = authorId) =>
    LikePostAction({
      post_id: postId,
      post_user_id: postUserId,
      user_id: readerId,
      datetime: "2026-12-26 11:00:00.000",
    });
  const save = (postId: number, postUserId = authorId) =>
    SavePostToProfileAction({ post_id: postId, post_user_id: postUserId, user_id: readerId, type: "post" });

  // Each row gives the actions for a fresh post id, the toasts and the notices. Notices list only
  // the body, since the receiver and sender are the same in every row and are added at the
  // comparison.
  it.each<[string, (id: number) => AppAction[], string[][], object[]]>([
    ["an accepted like tells the author", (id) => [like(id)], [], [{ body: "Ravi has liked your a post." }]],
    ["an accepted save says so and adds no notice", (id) => [save(id)], [["error", "Post saved to you profile."]], []],
    [
      "an unlike after a like is only logged",
      (id) => [like(id), UnLikePostAction({ post_id: id, user_id: readerId })],
      [],
      [{ body: "Ravi has liked your a post." }],
    ],
    [
      "a like naming someone else as the author is refused and tells no one",
      (id) => [like(id, readerId)],
      [["error", "Something went wrong. Please try again."]],
      [],
    ],
    [
      "an unsave of a post that is not there is refused",
      () => [UnSavePostAction({ post_id: 999_999, user_id: readerId })],
      [["error", "Something went wrong. Please try again."]],
      [],
    ],
  ])("%s", async (_, actions, toasts, noticeRows) => {
    service.db.exec("DELETE FROM notices");
    const id = await newPost();
    const r = await postChain("9860000002", readerId);
    for (const action of actions(id)) {
      r.store.dispatch(action);
      // Waiting after each action gives the like time to be answered before the unlike goes out.
      await settle();
    }
    await settle(() => notices().length === noticeRows.length && r.toasts().length === toasts.length);
    expect(r.toasts()).toEqual(toasts);
    expect(notices()).toEqual(noticeRows.map((row) => ({ member_id: authorId, sender_id: readerId, ...row })));
    // Only the saved user and the toasts get through the chain; the like and save actions end in
    // their handlers.
    expect(r.reached.map((a) => a.type)).toEqual([
      "SaveAppUserAction",
      ...r.of("ToastAction").map(() => "ToastAction"),
    ]);
  });

  it("a like without network shows why", async () => {
    const r = await postChain("9860000002", readerId, { host: "http://127.0.0.1:9" });
    // The post id need not exist, as the request never reaches the service.
    r.store.dispatch(like(1));
    await settle();
    expect(r.toasts()).toEqual([["error", "Please check internet connection and try again."]]);
  });

  it("the author's delete says so and reloads the timeline from page 0", async () => {
    clearPosts();
    const kept = await newPost();
    const gone = await newPost();
    const r = await postChain("9860000001", authorId);
    r.store.dispatch(FetchTimelinePostAction());
    await settle(r.done);
    r.store.dispatch(DeletePost(new Post({ id: gone, user_id: authorId })));
    expect(r.store.getState().loadingState.msg).toBe("Deleting..");
    // The first load already left the page at 1, so the loading sign is what holds this wait. It
    // stays on from "Deleting.." into the reload without a gap.
    await settle(() => r.done() && r.store.getState().page === 1);
    expect(r.toasts()).toEqual([["alert", "Your post deleted"]]);
    expect(r.ids()).toEqual([kept]);
  });

  it("a delete of another member's post changes nothing and ends the overlay", async () => {
    const id = await newPost();
    const r = await postChain("9860000002", readerId);
    r.store.dispatch(DeletePost(new Post({ id, user_id: authorId })));
    await settle(r.done);
    // A refusal is shown only when its reply carries an `sqlMessage` text.
    expect(r.toasts()).toEqual([]);
    // "Uploading.." is the text of the handler's closing overlay call, so it shows that the delete
    // ran to its end.
    expect(r.store.getState().loadingState.msg).toBe("Uploading..");
    expect(service.db.prepare("SELECT id FROM posts WHERE id = ?").get(id)).toEqual({ id });
  });
});

describe("the copy of the device contacts", () => {
  it("stops at a refused permission, and copies the contacts when it is given", async () => {
    const refused = await postChain("9860000002", readerId);
    refused.store.dispatch(FetchLocalContactAction());
    await settle();
    expect(refused.of("SaveLocalContactAction")).toEqual([]);

    const saved: unknown[] = [];
    const contacts = [{ displayName: "Asha", phones: ["98100 00001"] }];
    const granted = await postChain("9860000002", readerId, {
      devices: {
        contacts: { requestPermission: async () => true, getContacts: async () => contacts },
        // `void` drops the number that `push` returns, so the promise resolves to undefined.
        saveContactLocal: async (list) => void saved.push(...list),
        getContactCount: async () => 0,
      },
    });
    granted.store.dispatch(FetchLocalContactAction());
    await settle();
    expect(saved).toEqual(contacts);
    expect(granted.store.getState().localContacts).toEqual(contacts);
  });
});
