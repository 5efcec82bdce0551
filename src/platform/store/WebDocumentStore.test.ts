/*
 * Runs the web document store against a real test service, covering single reads, refused calls
 * and live queries. `member` makes a signed-in device with its own store, and `follow` records
 * what a live query delivers to it. Since snapshots arrive on their own time, the live tests wait
 * with `settle` until the expected state shows, and only then compare.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Documents } from "../../../service/store/documents.ts";
import { startTestService, type TestService } from "../../../service/testing/testService.ts";
import { textBounds } from "../../state/models/textBounds.ts";
import { settle } from "../../state/testing/settle.ts";
import { memoryStore, signedInAuth } from "../auth/testing/phoneAuthFixtures.ts";
import { liveChannelOf } from "../live/testing/liveChannelOf.ts";
import { DocumentStoreRefusal, type QuerySnapshot } from "./DocumentStore.ts";
import { WebDocumentStore } from "./WebDocumentStore.ts";

/**
 * One service is shared by all the tests here. The live tests use phone numbers of their own, so
 * their rooms start out empty.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** A member's device: signed in, known to the service, with its document store over its own live channel. */
async function member(phone: string) {
  const { auth } = await signedInAuth(service.url, phone, memoryStore());
  // The service is given the number without its first three characters: "+919866600001" is sent as
  // "9866600001". The id it answers with is what room and list paths are built from.
  const reply = await fetch(`${service.url}/api/user/checkuser`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${await auth.getIdToken()}` },
    body: JSON.stringify({ mobile: phone.slice(3) }),
  });
  const { id } = (await reply.json()) as { id: number };
  return {
    id,
    store: new WebDocumentStore(service.url, { idTokens: auth, channel: liveChannelOf(service.url, auth) }),
  };
}

/** Follows a collection and keeps every snapshot heard. */
function follow(store: WebDocumentStore, path: string) {
  const snapshots: QuerySnapshot[] = [];
  const refused: boolean[] = [];
  const stop = store.onSnapshot(
    path,
    { orderBy: "sent_on" },
    (s) => snapshots.push(s),
    () => refused.push(true),
  );
  // Undefined until the first snapshot arrives, which differs from the empty list of a room
  // without messages.
  const texts = () => snapshots.at(-1)?.docs.map((doc) => doc.data.msg);
  return { snapshots, refused, stop, texts };
}

// Moments near the service's clock, which it keeps as sent.
const start = Date.now();
/**
 * `at` is an offset in milliseconds from `start`, and it decides the message's place in the room:
 * 1 sorts before 2 whichever was written first.
 */
const message = (from: number, msg: string, at: number) => ({
  msg,
  sent_on: start + at,
  userid: String(from),
  type: "text",
});

describe("the document store", () => {
  it("reads a document the operator published, and says when there is none", async () => {
    const { store } = await member("+919866600001");
    expect(await store.getDoc("version", "next")).toEqual({ exists: false });
    // Written straight into the service's storage, not through a member's store.
    await new Documents(service.storage, Date.now).set("version", "version", { version: 12 });
    expect(await store.getDoc("version", "version")).toEqual({ exists: true, data: { version: 12 } });
  });

  it.each([
    ["a member who is not signed in", "version", "version", false],
    ["a collection nobody may read", "chatRooms", "1_2", true],
    ["a name that is not a plain word", "version", "../members", true],
  ])("refuses %s", async (_, collection, id, signIn) => {
    // The first case yields no token at all; the other two are signed in, so their refusal has to
    // come from the path itself.
    const idTokens = signIn
      ? (await signedInAuth(service.url, "+919866600002", memoryStore())).auth
      : { getIdToken: async () => undefined };
    // These cases only read a single document, so the channel is a stub that delivers no frames
    // and sends nothing.
    const store = new WebDocumentStore(service.url, {
      idTokens,
      channel: { onFrame: () => () => undefined, onOpen: () => () => undefined, send: () => false },
    });
    // Any status from 400 to 499 passes, as the three cases need not be refused with the same one.
    await expect(store.getDoc(collection, id)).rejects.toThrow(/status 4\d\d/);
  });

  it("fails a write the service refused with the reason it gave the member", async () => {
    const [asha, ravi] = await Promise.all(["+919866600003", "+919866600004"].map(member));
    const entry = (name: string) => ({ name, lastActive: Date.now() });
    // First Asha writes to Ravi's list, which is not hers to change. Then she writes to her own
    // list with a name one character over the bound: 766 where 765 are allowed.
    for (const [list, id, name, status, text] of [
      [ravi.id, ravi.id, "Asha", 403, "You cannot change this."],
      [asha.id, ravi.id, "x".repeat(textBounds.chatListName + 1), 400, "“Name” can hold at most 765 characters."],
    ] as const) {
      // Catching the error turns it into a value to inspect. Had the write succeeded, `refused`
      // would be undefined and reading its status would fail the test.
      const refused = await asha.store.setDoc(`chatUser/${list}/users`, String(id), entry(name)).catch((e) => e);
      expect([refused instanceof DocumentStoreRefusal, refused.status, refused.text]).toEqual([true, status, text]);
    }
  });
});

describe("live queries", () => {
  it("give both members of a room every message in order, and a third member nothing", async () => {
    const [asha, ravi, meera] = await Promise.all(["+919866600011", "+919866600012", "+919866600013"].map(member));
    const room = `chatRooms/${asha.id}_${ravi.id}/chats`;
    const [onAsha, onRavi, onMeera] = [follow(asha.store, room), follow(ravi.store, room), follow(meera.store, room)];
    // Waits for the first answers before anything is written, so the empty room is seen as a
    // snapshot of its own.
    await settle(() => onAsha.snapshots.length > 0 && onRavi.snapshots.length > 0 && onMeera.refused.length > 0);
    expect(onAsha.texts()).toEqual([]);

    // Written in the opposite order to their moments, which shows that the room is sorted by
    // `sent_on` and not by arrival.
    await asha.store.addDoc(room, message(asha.id, "second", 2));
    await ravi.store.addDoc(room, message(ravi.id, "first", 1));
    await settle(() => onAsha.texts()?.length === 2 && onRavi.texts()?.length === 2);
    expect(onAsha.texts()).toEqual(["first", "second"]);
    expect(onRavi.texts()).toEqual(["first", "second"]);
    expect(onMeera.snapshots).toEqual([]);
    await expect(meera.store.addDoc(room, message(meera.id, "hi", 3))).rejects.toThrow(/status 403/);

    onAsha.stop();
    await ravi.store.addDoc(room, message(ravi.id, "third", 3));
    // Ravi receiving the third message shows that the change went out, so Asha's unchanged list is
    // then checked against a change that was really delivered.
    await settle(() => onRavi.texts()?.length === 3);
    expect(onAsha.texts()).toEqual(["first", "second"]);
    onRavi.stop();
  });

  // The 20-second limit at the end leaves time for the restart and for both channels to connect
  // again.
  it("carry on after the service restarts, with what was missed and nothing twice", async () => {
    const [asha, ravi] = await Promise.all(["+919866600021", "+919866600022"].map(member));
    const room = `chatRooms/${asha.id}_${ravi.id}/chats`;
    const [onAsha, onRavi] = [follow(asha.store, room), follow(ravi.store, room)];
    await asha.store.addDoc(room, message(asha.id, "before", 1));
    // Only Ravi's copy is awaited; Asha may get "before" on either side of the restart.
    await settle(() => onRavi.texts()?.length === 1);

    await service.restart();
    // Written while Asha's channel is still finding its way back.
    await ravi.store.addDoc(room, message(ravi.id, "during", 2));
    await settle(() => onAsha.texts()?.length === 2);
    await asha.store.addDoc(room, message(asha.id, "after", 3));
    // The whole lists are compared next, so a message delivered twice or out of order would fail
    // as surely as a lost one.
    await settle(() => onAsha.texts()?.length === 3 && onRavi.texts()?.length === 3);
    expect(onAsha.texts()).toEqual(["before", "during", "after"]);
    expect(onRavi.texts()).toEqual(["before", "during", "after"]);
    onAsha.stop();
    onRavi.stop();
  }, 20_000);
});
