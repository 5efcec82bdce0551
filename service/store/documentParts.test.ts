/*
 * Stores sixty small and large messages and reads them back in parts, checking order, part size
 * and what happens when documents change between two parts. The stored messages are shared, and
 * the second test changes some of them, so the whole-collection check has to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { engines, testStorage } from "../testing/engines.ts";
import { documentParts } from "./documentParts.ts";
import { Documents } from "./documents.ts";

const room = "chatRooms/1_2/chats";
const partBytes = 1_000;
// Small messages with a large one in Devanagari now and then (three bytes a letter), so a part holds a few or many.
const messages = Array.from({ length: 60 }, (_, n) => ({
  id: `m${String(n).padStart(2, "0")}`,
  data: { msg: n % 7 === 3 ? "ल".repeat(400) : "s".repeat(40), sent_on: 1_000 + (59 - n) },
}));
/**
 * The moments fall as the ids rise: m00 has 1,059 and m59 has 1,000. Reading by sent_on thus
 * starts at m59, the reverse of the order of storing.
 */
const inOrder = [...messages].sort((a, b) => a.data.sent_on - b.data.sent_on);
const largest = Math.max(...messages.map((m) => Buffer.byteLength(JSON.stringify(m.data)) + m.id.length + 16));

type Part = { docs: { id: string; data: { msg: string } }[]; last: boolean };
/**
 * Measures the JSON text in bytes, not letters: 400 Devanagari letters are 1,200 bytes, more than
 * a whole part is asked to hold.
 */
const parsed = ({ docs, last }: { docs: string[]; last: boolean }): Part & { bytes: number } => ({
  docs: docs.map((doc) => JSON.parse(doc)),
  last,
  bytes: docs.reduce((sum, doc) => sum + Buffer.byteLength(doc), 0),
});

describe.each(engines)("a collection read in parts on %s", (engine) => {
  let close: () => Promise<void>;
  let documents: Documents;

  beforeAll(async () => {
    const opened = await testStorage(engine);
    close = opened.close;
    documents = new Documents(opened.storage, Date.now);
    for (const { id, data } of messages) await documents.set(room, id, data);
  });
  afterAll(() => close());

  it("gives every document once, in order, in parts of about the size asked for", async () => {
    const parts: ReturnType<typeof parsed>[] = [];
    for await (const part of documentParts(documents, room, "sent_on", partBytes)) parts.push(parsed(part));
    expect(parts.flatMap((part) => part.docs.map((doc) => doc.id))).toEqual(inOrder.map((m) => m.id));
    // Only the final part may say it is the last; an earlier one saying so would end a reader too
    // soon.
    expect(parts.map((part) => part.last)).toEqual(parts.map((_, i) => i === parts.length - 1));
    // The last part is left out because it holds whatever remains, however little.
    for (const part of parts.slice(0, -1)) {
      expect(part.bytes).toBeGreaterThanOrEqual(partBytes - 16 * part.docs.length);
      // A part may pass the size asked for, but by less than one largest document.
      expect(part.bytes).toBeLessThan(partBytes + largest);
    }
  });

  it("reads each part as the collection then is: a document changed since is read changed, one deleted is left out", async () => {
    const parts = documentParts(documents, room, "sent_on", partBytes);
    // Takes one part by hand and leaves the iterator open; the loop further down goes on from
    // there.
    const first = parsed((await parts.next()).value as { docs: string[]; last: boolean });
    const read = first.docs.length;
    // The documents right after the first part, which a read ahead would already hold.
    const changed = inOrder[read].id;
    const deleted = inOrder[read + 1].id;
    // The first message in order is a large one, so the first part is short and 20 further on is
    // still well within the sixty.
    const beyond = inOrder[read + 20].id;
    // Keeps its sent_on, so the document changes without moving in the order.
    await documents.set(room, changed, { msg: "changed", sent_on: inOrder[read].data.sent_on });
    await documents.delete(room, deleted);
    await documents.set(room, beyond, { msg: "changed too", sent_on: inOrder[read + 20].data.sent_on });
    const rest: Part["docs"] = [];
    for await (const part of parts) rest.push(...parsed(part).docs);
    expect(rest.map((doc) => doc.id)).toEqual(inOrder.slice(read).flatMap((m) => (m.id === deleted ? [] : [m.id])));
    expect(rest.find((doc) => doc.id === changed)?.data.msg).toBe("changed");
    expect(rest.find((doc) => doc.id === beyond)?.data.msg).toBe("changed too");
  });
});
