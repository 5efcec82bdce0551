/// <reference path="../types/ws.d.ts" />
import type { Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { type ChatMember, chatMember, roomOf } from "../testing/chatMembers.ts";
import { manualClock } from "../testing/manualClock.ts";
import { startTestService, type TestService } from "../testing/testService.ts";
import { autoId } from "./documents.ts";

/**
 * Moves only through clock.advance, so the 30-second stall limit can pass at once, whatever real
 * time the tests take.
 */
const clock = manualClock(Date.now());
let service: TestService;
let asha: ChatMember;
let ravi: ChatMember;
let room: string;
const messages = 1500;

beforeAll(async () => {
  // A snapshot's next part is read only while less than a quarter of the buffer, 64 KB, is
  // waiting, so one waiting part of these messages, about 70 KB, holds back the next.
  service = await startTestService({ sendBufferKb: 256, stalledChannelSeconds: 30 }, clock);
  asha = await chatMember(service, "+919800000101", "Asha");
  ravi = await chatMember(service, "+919800000102", "Ravi");
  room = `chatRooms/${roomOf(asha.id, ravi.id)}/chats`;
  // 15 MB of messages, written as the service stores them, before anyone listens: no change is told of them.
  const text = "x".repeat(10_000);
  await service.storage.transaction(async () => {
    for (let i = 0; i < messages; i++) {
      // The ids are random while sent_on rises by one, so only ordering by sent_on gives the
      // sequence expected below.
      const data = { msg: `${i} ${text}`, sent_on: 1_000_000 + i, userid: String(asha.id), type: "text" };
      await service.storage
        .query()
        .insertInto("documents")
        .values({ collection: room, id: autoId(), data: JSON.stringify(data), updated_at: 0 })
        .execute();
    }
  });
});
afterAll(() => service.close());

/**
 * Memory of the whole process: strings count in the heap, the bytes of Buffers under external.
 */
const heldBytes = () => {
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
};
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A signed-in device's raw socket, its hello answered. */
async function rawChannel(member: ChatMember) {
  const token = ((await (await member.call("POST", "/push/register", {})).json()) as { token: string }).token;
  const socket = new WebSocket(`${service.url.replace(/^http/, "ws")}/ws`);
  // Listened for before the socket opens, so that an early close is not missed.
  const closed = new Promise<number>((resolve) => socket.on("close", (code) => resolve(code)));
  await new Promise<void>((resolve) => socket.on("open", () => resolve()));
  socket.send(JSON.stringify({ type: "hello", pushToken: token, idToken: member.idToken }));
  await new Promise<void>((resolve) => socket.once("message", () => resolve()));
  return { socket, closed };
}

describe("snapshots of a large collection", () => {
  it("reach a reader in ordered parts, each message once", async () => {
    const live = await asha.channel();
    live.send({ type: "listen", id: 1, path: room, orderBy: "sent_on" });
    const sentOn: number[] = [];
    let frame: { part: number; more?: boolean; docs: { data: { sent_on: number } }[] };
    let part = 0;
    do {
      frame = (await live.next()) as typeof frame;
      expect(frame.part).toBe(part++);
      for (const doc of frame.docs) sentOn.push(doc.data.sent_on);
    } while (frame.more);
    // A message takes about 10,090 bytes, so a part reaches 65,536 with its seventh; 1500 messages
    // make some 215 parts.
    expect(part).toBeGreaterThan(100);
    expect(sentOn).toEqual(Array.from({ length: messages }, (_, i) => 1_000_000 + i));
    live.close();
  });

  it("reach an HTTP reader as one list, streamed in order", async () => {
    const reply = await asha.call("GET", `/store/docs/${room}?orderBy=sent_on`);
    expect(reply.headers.get("content-type")).toMatch(/^application\/json/);
    const { docs } = (await reply.json()) as { docs: { data: { sent_on: number } }[] };
    expect(docs.map((doc) => doc.data.sent_on)).toEqual(Array.from({ length: messages }, (_, i) => 1_000_000 + i));
  });

  it("cut off a reader that takes nothing, holding no more than its send buffer meanwhile", async () => {
    const before = heldBytes();
    const { socket, closed } = await rawChannel(ravi);
    // The device stops reading: what the service sends piles up on its side of the connection.
    const raw = (socket as unknown as { _socket: Socket })._socket;
    raw.pause();
    // Each listen reuses id 1, so it stops the query before it and drops its unsent parts: one
    // query is left, not 150.
    for (let i = 0; i < 150; i++)
      socket.send(JSON.stringify({ type: "listen", id: 1, path: room, orderBy: "sent_on" }));
    // Each write is a change for the room's listeners; one that finds the send buffer full is not
    // queued but makes the query due for a new snapshot.
    for (let i = 0; i < 20; i++)
      await asha.call("POST", `/store/docs/${room}`, {
        data: { msg: "y".repeat(9_000), sent_on: Date.now(), userid: String(asha.id), type: "text" },
      });
    let peak = 0;
    // Sampled over half a second of real time, as a single reading could miss the peak; the manual
    // clock stands still, so the stall limit cannot pass here.
    for (let i = 0; i < 10; i++) {
      await pause(50);
      peak = Math.max(peak, heldBytes() - before);
    }
    // 150 whole snapshots would be 2 GB; the bound is the send buffer and the parts being built.
    expect(peak).toBeLessThan(48 * 1024 * 1024);

    // At 29 seconds idle the channel is still within its limit, and another member's request must
    // be answered meanwhile; the further second makes 30,000 ms, which is no longer below the
    // limit, so the socket is terminated.
    clock.advance(29_000);
    const second = await asha.call("GET", `/store/doc/${room}/none`);
    expect(second.status).toBe(200);
    clock.advance(1_000);
    // The device, reading again, finds its connection gone.
    raw.resume();
    // 1006 is what a WebSocket reports when the connection ends without a closing frame, as it
    // does after terminate().
    expect(await closed).toBe(1006);
  });
});
