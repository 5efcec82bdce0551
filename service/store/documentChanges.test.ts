/*
 * Writes documents through one instance and records what another is told about them, on each
 * engine. The two share only the database on PostgreSQL, so a change has to travel through it to
 * be heard. The tests share the recorded list and empty it before they start.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openStorage, type Storage } from "../db/storage.ts";
import { engines, type TestPlace, testPlace } from "../testing/engines.ts";
import { type DocumentChange, Documents } from "./documents.ts";

const room = "chatRooms/1_2/chats";

// On PostgreSQL the writer and the hearer are two instances on one database; SQLite has one instance.
describe.each(engines)("changes to documents on %s", (engine) => {
  let place: TestPlace;
  const storages: Storage[] = [];
  let writer: Documents;
  let hearer: Documents;
  let writing: Storage;
  const heard: DocumentChange[] = [];
  let whenMissed = () => {};

  beforeAll(async () => {
    place = await testPlace(engine);
    writing = await openStorage(place);
    storages.push(writing);
    writer = await Documents.open(writing, Date.now);
    if (engine === "postgres") {
      const hearing = await openStorage(place);
      storages.push(hearing);
      hearer = await Documents.open(hearing, Date.now);
    } else hearer = writer;
    // Registered once for all tests. The second handler looks up whenMissed at each call, so a
    // test can put its own function there later.
    hearer.onChange((change) => void heard.push(change));
    hearer.onMissed(() => whenMissed());
  });
  afterAll(async () => {
    // Every storage is closed before the place is dropped, since PostgreSQL refuses to drop a
    // database that still has connections.
    for (const storage of storages) await storage.close();
    await place.drop();
  });

  it("tells each committed change once, in the order written, and nothing of a write that failed", async () => {
    heard.length = 0;
    // PostgreSQL limits a notification to under 8000 bytes by default, so this document cannot
    // travel whole inside one.
    const large = { msg: "x".repeat(20_000) };
    await writer.set(room, "a", { n: 1 });
    await writer.set(room, "b", large);
    await expect(
      writing.transaction(async () => {
        await writer.set(room, "never", { n: 0 });
        throw new Error("refused");
      }),
    ).rejects.toThrow("refused");
    // Written at the same time, so either may be committed first, and the check below accepts both
    // orders.
    await Promise.all([writer.set(room, "a", { n: 2 }), writer.set(room, "c", { n: 3 })]);
    await writer.delete(room, "a");
    await writer.delete(room, "nothing");
    // Five: a, b, then a and c, then the deletion of a. The rolled-back write and the deletion of
    // a missing document add none.
    await expect.poll(() => heard.length).toBe(5);
    expect(heard.slice(0, 2)).toEqual([
      { collection: room, id: "a", data: { n: 1 } },
      { collection: room, id: "b", data: large },
    ]);
    expect(heard.slice(2, 4)).toEqual(
      expect.arrayContaining([
        { collection: room, id: "a", data: { n: 2 } },
        { collection: room, id: "c", data: { n: 3 } },
      ]),
    );
    expect(heard[4]).toEqual({ collection: room, id: "a", data: undefined });
  });

  it.runIf(engine === "postgres")(
    "says changes may have been missed once it listens again after its connection was lost, and hears the next",
    async () => {
      heard.length = 0;
      // A write made the moment the word comes is heard: it is listening again by then.
      const written = new Promise((done) => (whenMissed = () => done(writer.set(room, "after", { n: 1 }))));
      // Ends the connection whose latest statement was a LISTEN, and only in this test's own
      // database.
      await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
              WHERE query LIKE 'LISTEN%' AND datname = current_database()`.execute(writing.query());
      await written;
      await expect.poll(() => heard.map((change) => change.id)).toEqual(["after"]);
    },
  );
});
