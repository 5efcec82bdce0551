import { expect, inject, it } from "vitest";
import { memoryStore, signedInAuth } from "../auth/testing/phoneAuthFixtures.ts";
import { LiveChannel } from "../live/LiveChannel.ts";
import { DeviceToken } from "../messaging/DeviceToken.ts";
import type { QuerySnapshot } from "./DocumentStore.ts";
import { WebDocumentStore } from "./WebDocumentStore.ts";

const serviceUrl = inject("serviceUrl");

/** A member's device in this browser: signed in, known to the service, its store over a live channel of its own. */
async function member(phone: string) {
  const { auth } = await signedInAuth(serviceUrl, phone, memoryStore());
  const reply = await fetch(`${serviceUrl}/api/user/checkuser`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${await auth.getIdToken()}` },
    body: JSON.stringify({ mobile: phone.slice(3) }),
  });
  const { id } = (await reply.json()) as { id: number };
  const tokens = memoryStore();
  const channel = new LiveChannel(serviceUrl, { deviceToken: new DeviceToken(serviceUrl, async () => tokens), auth });
  return { id, store: new WebDocumentStore(serviceUrl, { idTokens: auth, channel }) };
}

it("a room too large for one frame reaches the screen whole and in order, with the changes written meanwhile", async () => {
  const [asha, ravi] = await Promise.all(["+919866700001", "+919866700002"].map(member));
  const room = `chatRooms/${Math.min(asha.id, ravi.id)}_${Math.max(asha.id, ravi.id)}/chats`;
  const long = "x".repeat(9_000);
  // Moments near the service's clock, which it keeps as sent.
  const start = Date.now();
  const ids: string[] = [];
  for (let i = 0; i < 60; i++)
    ids.push(
      await asha.store.addDoc(room, { msg: `${i} ${long}`, sent_on: start + i, userid: String(asha.id), type: "text" }),
    );

  const snapshots: QuerySnapshot[] = [];
  const stop = ravi.store.onSnapshot(room, { orderBy: "sent_on" }, (snapshot) => snapshots.push(snapshot));
  // Written while the room's parts are on their way: the first moves last, one goes, one is new.
  await Promise.all([
    asha.store.updateDoc(room, ids[0], { sent_on: start + 5000 }),
    asha.store.deleteDoc(room, ids[30]),
    asha.store.addDoc(room, { msg: "new", sent_on: start + 4000, userid: String(asha.id), type: "text" }),
  ]);
  const expected = [...ids.slice(1, 30), ...ids.slice(31), "new", ids[0]];
  const ordered = (snapshot: QuerySnapshot | undefined) =>
    snapshot?.docs.map((doc) => (doc.data.msg === "new" ? "new" : doc.id));
  await expect.poll(() => ordered(snapshots.at(-1)), { timeout: 5000 }).toEqual(expected);

  // Every snapshot handed over is a whole room in order: never a part, never a message twice.
  for (const snapshot of snapshots) {
    expect(snapshot.docs.length).toBeGreaterThanOrEqual(59);
    const sentOn = snapshot.docs.map((doc) => doc.data.sent_on as number);
    expect(sentOn).toEqual([...sentOn].sort((a, b) => a - b));
    expect(new Set(snapshot.docs.map((doc) => doc.id)).size).toBe(snapshot.docs.length);
  }
  stop();
});
