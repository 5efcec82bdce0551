/*
 * Runs the chat operations of `FirebaseApi` against a test service over real web store and file
 * ports, signed in as one member. The service, that member and a partner are set up once and
 * shared, so messages written by one test stay for the next. Each test sets its own ports and
 * clock, sends something, and waits until a followed room shows the result.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../../../service/testing/testService.ts";
import { memoryStore, signedInAuth } from "../../platform/auth/testing/phoneAuthFixtures.ts";
import { liveChannelOf } from "../../platform/live/testing/liveChannelOf.ts";
import { WebFileStorage } from "../../platform/storage/WebFileStorage.ts";
import type { QuerySnapshot } from "../../platform/store/DocumentStore.ts";
import { WebDocumentStore } from "../../platform/store/WebDocumentStore.ts";
import { getChatRoomId } from "../models/chat/chatRoomId.ts";
import { Message } from "../models/chat/Message.ts";
import { settle } from "../testing/settle.ts";
import { FirebaseApi } from "./FirebaseApi.ts";

let service: TestService;
let own: { id: string; store: WebDocumentStore; files: WebFileStorage };
// A partner the room names: a member the service knows, who does nothing here.
let partnerId: string;
beforeAll(async () => {
  service = await startTestService();
  const phone = "+919877700001";
  const { auth } = await signedInAuth(service.url, phone, memoryStore());
  // The member's id comes from the service's reply to this signed-in request. The body carries the
  // number without its "+91" prefix, so "+919877700001" is sent as "9877700001".
  const reply = await fetch(`${service.url}/api/user/checkuser`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${await auth.getIdToken()}` },
    body: JSON.stringify({ mobile: phone.slice(3) }),
  });
  const id = String(((await reply.json()) as { id: number }).id);
  own = {
    id,
    store: new WebDocumentStore(service.url, { idTokens: auth, channel: liveChannelOf(service.url, auth) }),
    files: new WebFileStorage(service.url, { idTokens: auth }),
  };
  const partner = service.db.prepare("INSERT INTO members (mobile, device_token, created_at) VALUES (?, '', ?)");
  partnerId = String(partner.run("9877700002", Date.now()).lastInsertRowid);
});
afterAll(() => service.close());
// Dropping the ports also resets the last picture name to 0, so names given out in one test cannot
// push up those of the next.
afterEach(() => FirebaseApi.setPorts(undefined));

const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9])]);

describe("the chat room of two members", () => {
  // The smaller id comes first by number, not by text: as text "12" would sort before "7" and give
  // "12_7". Both members thus reach the same room whichever way round they are given.
  it.each([
    ["12", "7", "7_12"],
    ["7", "12", "7_12"],
    ["1", "23", "1_23"],
    ["12", "3", "3_12"],
    ["5", "5", "5_5"],
  ])("%s with %s is %s", (a, b, room) => expect(getChatRoomId(a, b)).toBe(room));
});

describe("the chat service", () => {
  // Holds only the newest snapshot of the room. `last` is a function so that callers read the
  // current value each time they poll.
  function follow(roomId: string) {
    let last: QuerySnapshot | undefined;
    const stop = FirebaseApi.getMessages(roomId, (s) => {
      last = s;
    });
    return { stop, last: () => last };
  }

  it("sends texts and replies that quote only the message answered", async () => {
    const start = Date.now();
    let clock = start;
    // Each reading of the clock is one millisecond later, so ordering by "sent_on" is definite:
    // "Hello" gets `start`, "Hi back" `start + 1`.
    FirebaseApi.setPorts({ store: own.store, files: own.files, now: () => clock++ });
    const roomId = getChatRoomId(own.id, own.id);
    const room = follow(roomId);
    await FirebaseApi.sendMsg("Hello", own.id, roomId);
    // A send settles when the store has kept the message, but the snapshot arrives separately, so
    // the test waits for it before reading the document.
    await settle(() => room.last()?.docs.length === 1);
    const sides = { ownId: own.id, partnerName: "Ravi" };
    const hello = Message.fromDocument(room.last()?.docs[0] as never, sides);
    await FirebaseApi.sendReplyMsg("Hi back", own.id, roomId, hello);
    await settle(() => room.last()?.docs.length === 2);
    const answer = Message.fromDocument(room.last()?.docs[1] as never, sides);
    await FirebaseApi.sendReplyMsg("And again", own.id, roomId, answer);
    await settle(() => room.last()?.docs.length === 3);
    const messages = room.last()?.docs.map((doc) => Message.fromDocument(doc, sides)) ?? [];
    expect(messages.map((m) => [m.msg, m.senderLabel, m.reply?.msg, m.reply?.reply])).toEqual([
      ["Hello", "You", undefined, undefined],
      ["Hi back", "You", "Hello", undefined],
      ["And again", "You", "Hi back", undefined],
    ]);
    // "And again" answers a message that was itself a reply. The stored quote holds that message's
    // own fields and leaves out its inner quote, so quotes do not nest as a conversation grows.
    expect(room.last()?.docs[2].data.reply).toEqual({
      id: answer.id,
      msg: "Hi back",
      sent_on: start + 1,
      userid: own.id,
      type: "text",
    });
    room.stop();
  });

  it("fails a text the room refuses", async () => {
    FirebaseApi.setPorts({ store: own.store, files: own.files, now: Date.now });
    await expect(FirebaseApi.sendMsg("Hello", own.id, "998_999")).rejects.toThrow(/403/);
  });

  it("sends a picture under its millisecond name, two in one millisecond under two names", async () => {
    // With the clock standing still, the first name is the time itself and the second is the last
    // name plus one: 1766750000000, then 1766750000001.
    FirebaseApi.setPorts({ store: own.store, files: own.files, now: () => 1_766_750_000_000 });
    const roomId = getChatRoomId(own.id, partnerId);
    const room = follow(roomId);
    await FirebaseApi.uploadImagetoChat(roomId, jpeg, own.id);
    await FirebaseApi.uploadImagetoChat(roomId, jpeg, own.id);
    // A picture's message is stored with an empty `msg` before the upload and gets its address
    // afterwards. Counting documents alone could pass too early, before the addresses to fetch are
    // there.
    await settle(() => room.last()?.docs.filter((d) => d.data.msg !== "").length === 2);
    const docs = room.last()?.docs ?? [];
    expect(docs.map((d) => d.id)).toEqual(["1766750000000", "1766750000001"]);
    expect(docs.map((d) => d.data.type)).toEqual(["img", "img"]);
    const served = await fetch(docs[0].data.msg as string);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    room.stop();
  });

  // The room still holds the pictures of the test before, so this one uses a later clock and looks
  // for its own name instead of counting. The message is deleted before the upload's 415 error is
  // passed on.
  it("takes a picture's message away again when its upload fails", async () => {
    FirebaseApi.setPorts({ store: own.store, files: own.files, now: () => 1_766_760_000_000 });
    const roomId = getChatRoomId(own.id, partnerId);
    const room = follow(roomId);
    await expect(FirebaseApi.uploadImagetoChat(roomId, new Blob(["not a picture"]), own.id)).rejects.toThrow(/415/);
    await settle(() => room.last() !== undefined);
    expect(room.last()?.docs.map((d) => d.id)).not.toContain("1766760000000");
    room.stop();
  });
});
