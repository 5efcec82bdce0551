/*
 * Runs several instances of the service over one PostgreSQL and checks what must hold between
 * them: chats, posts, files and sign-ins made through one are seen by the other, and acknowledged
 * writes outlive a killed instance or a restarted database. `twoInstances` starts a pair with one
 * member on each, and `heardUntil` folds a live channel's frames into a map that is compared with
 * the writes the service acknowledged. Both groups run only when the test engine is PostgreSQL.
 * The tests of a group share its instances, members and chat room, so later ones meet the messages
 * of earlier ones.
 */
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freePort, startLocalService } from "../scripts/localService.mjs";
import { startPostgres } from "../scripts/postgresServer.mjs";
import { buildService } from "./app.ts";
import { openStorage, type Storage } from "./db/storage.ts";
import { refusal } from "./http/envelope.ts";
import { readSettings } from "./settings.ts";
import { type ChatMember, chatMember, roomOf } from "./testing/chatMembers.ts";
import { type TestPlace, testEngine, testPlace } from "./testing/engines.ts";
import { type LiveClient, openLiveChannel } from "./testing/liveClient.ts";
import { abortedUpload } from "./testing/rawRequest.ts";
import { postJson, signIn } from "./testing/signIn.ts";

type Instance = Awaited<ReturnType<typeof startLocalService>>;

/**
 * Snapshots bring `docs` and later frames bring `changes`; both are optional so that one loop can
 * read either kind.
 */
interface Frame {
  type: string;
  id: number;
  docs?: { id: string; data: { msg: string } }[];
  changes?: { id: string; data?: { msg: string } }[];
}

/**
 * The messages of a live query as its frames give them so far, by document id: a snapshot's first part
 * begins the collection anew, and a change without data deletes.
 */
async function heardUntil(live: LiveClient, heard: Map<string, string>, done: () => boolean): Promise<void> {
  // `done` is asked before each wait, so a map that is already complete takes no further frame.
  // Otherwise the loop goes on until a frame completes it or `next` fails.
  while (!done()) {
    const frame = (await live.next()) as Frame & { part?: number };
    // Only part 0 clears the map: a snapshot in several parts adds its later parts to what the
    // first one began.
    if (frame.type === "snapshot" && frame.part === 0) heard.clear();
    // A frame with neither list, such as an answer of another type, changes nothing.
    for (const doc of [...(frame.docs ?? []), ...(frame.changes ?? [])])
      if (doc.data) heard.set(doc.id, doc.data.msg);
      else heard.delete(doc.id);
  }
}

/**
 * Two instances of the service on one database, each a process of its own sharing `filesDir`, with a
 * storage of the test's own on it, and Asha (the first number) on the first and Ravi on the second;
 * `close` stops the instances and closes the storage.
 */
async function twoInstances(
  where: { dataDir: string; databaseUrl: string },
  filesDir: string,
  [ashaNumber, raviNumber]: [string, string],
) {
  // The limits are raised because these tests ask for codes and push tokens again and again from
  // one address, twice for some numbers.
  const env = {
    JORN_DATABASE_URL: where.databaseUrl,
    JORN_FILES_DIR: filesDir,
    JORN_DEV: "1",
    JORN_CODES_PER_NUMBER_HOUR: "1000",
    JORN_CODES_PER_ADDRESS_HOUR: "1000",
    JORN_PUSH_TOKENS_PER_ADDRESS_HOUR: "1000",
  };
  const [one, two] = await Promise.all([startLocalService(env), startLocalService(env)]);
  const storage = await openStorage(where);
  const asha = await chatMember({ url: one.url, storage }, ashaNumber, "Asha");
  const ravi = await chatMember({ url: two.url, storage }, raviNumber, "Ravi");
  // The instances stop before the storage closes. `stop` is also called on an instance that a test
  // has already killed, so it must bear that.
  const close = async () => {
    await Promise.all([one.stop(), two.stop()]);
    await storage.close();
  };
  return { one, two, storage, asha, ravi, room: `chatRooms/${roomOf(asha.id, ravi.id)}/chats`, close };
}

// Several instances of the service on one PostgreSQL, each a process of its own, as `npm run start:cluster` runs them.
describe.runIf(testEngine() === "postgres")("instances sharing one PostgreSQL", () => {
  let place: TestPlace;
  let storage: Storage;
  let filesDir: string;
  let one: Instance;
  let two: Instance;
  let asha: ChatMember;
  let ravi: ChatMember;
  let room: string;
  // Stays undefined when `beforeAll` fails before the pair is up, which is why `afterAll` calls it
  // with `?.`.
  let closeInstances: (() => Promise<void>) | undefined;
  const message = (from: ChatMember, msg: string) => ({
    data: { msg, sent_on: Date.now(), userid: String(from.id), type: "text" },
  });

  beforeAll(async () => {
    place = await testPlace("postgres");
    filesDir = mkdtempSync(join(tmpdir(), "jorn-shared-files-"));
    ({
      one,
      two,
      storage,
      asha,
      ravi,
      room,
      close: closeInstances,
    } = await twoInstances({ dataDir: place.dataDir, databaseUrl: place.databaseUrl as string }, filesDir, [
      "+919800001001",
      "+919800001002",
    ]));
  }, 60_000);
  // The order matters: the instances let go of the database before it is dropped, and of the
  // shared folder before it is removed.
  afterAll(async () => {
    await closeInstances?.();
    await place?.drop();
    rmSync(filesDir, { recursive: true, force: true });
  });

  it("lets a member on one instance chat live with a member on the other, both ways", async () => {
    const [ashaLive, raviLive] = [await asha.channel(), await ravi.channel()];
    // Each snapshot is awaited before anything is written, so the messages below must arrive as
    // changes and not inside a snapshot. Both listens can use id 1, as they are on separate
    // channels.
    for (const live of [ashaLive, raviLive]) {
      live.send({ type: "listen", id: 1, path: room, orderBy: "sent_on" });
      expect(await live.next()).toMatchObject({ type: "snapshot", id: 1, part: 0 });
    }
    await asha.call("POST", `/store/docs/${room}`, message(asha, "Hello from the first instance"));
    expect(await raviLive.next()).toMatchObject({
      type: "changes",
      changes: [{ data: { msg: "Hello from the first instance" } }],
    });
    await ravi.call("POST", `/store/docs/${room}`, message(ravi, "And back from the second"));
    // Asha's channel still has the change for her own first message waiting, so frames are taken
    // until the second message comes. Each try of the poll consumes one frame.
    for (const live of [ashaLive, raviLive])
      await expect
        .poll(async () => live.next())
        .toMatchObject({ changes: [{ data: { msg: "And back from the second" } }] });
    ashaLive.close();
    raviLive.close();
  });

  it("shows a post made through one instance on the timeline read through the other", async () => {
    const reply = await asha.api("/post/createPost", {
      body: { user_id: asha.id, text: "Demo day on Friday", media_loc: "NA", datetime: "2026-12-27 10:00:00.000" },
    });
    expect(reply.status).toBe(200);
    // Read straight after the reply to the post, with no polling: what one instance has
    // acknowledged must already be in what the other reads. The post is expected first on page 0.
    const timeline = await ravi.api(`/post/getTimelinePost?page=0&user_id=${ravi.id}`);
    const { data } = (await timeline.json()) as { data: { text: string; name: string }[] };
    expect(data[0]).toMatchObject({ text: "Demo day on Friday", name: "Asha" });
  });

  it("serves through the other instance a picture stored through one, with the same validators", async () => {
    // The random bytes after the PNG signature make this picture's content, and the comparison
    // below, particular to this run.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...randomBytes(2000)]);
    const form = new FormData();
    form.append("img1", new Blob([png]), "me.png");
    const { data: name } = (await (await asha.api("/user/uploadPostFile", { form })).json()) as { data: string };
    const [throughOne, throughTwo] = await Promise.all([one, two].map(({ url }) => fetch(`${url}/${name}`)));
    expect(throughTwo.status).toBe(200);
    expect(Buffer.from(await throughTwo.arrayBuffer()).equals(png)).toBe(true);
    const etag = throughOne.headers.get("etag") as string;
    // A validator learnt from one instance has to hold at the other, or a client that reaches them
    // in turn would download the same picture again.
    expect(throughTwo.headers.get("etag")).toBe(etag);
    // Without a Cache-Control of its own, fetch would mark the request as asking past the validators.
    const again = await fetch(`${two.url}/${name}`, {
      headers: { "if-none-match": etag, "cache-control": "max-age=0" },
    });
    expect(again.status).toBe(304);
  });

  it("opens on one instance a live channel signed in with an ID token the other gave", async () => {
    // The push token is registered with the second instance itself, so the ID token is the only
    // thing that crosses over.
    const { token } = (await (await postJson({ url: two.url }, "/push/register", {})).json()) as { token: string };
    const hello = { type: "hello", pushToken: token, idToken: asha.idToken };
    const onTwo = openLiveChannel(two, hello, { idToken: asha.idToken });
    expect(await onTwo.opened).toBe("jorn");
    expect(await onTwo.next()).toEqual({ type: "ready" });
    onTwo.close();
  });

  it("refuses on one instance the ID token of a sign-in ended through the other", async () => {
    // A number of its own, since ending Asha's or Ravi's sign-in would break the tests that
    // follow.
    const meera = await signIn({ url: one.url }, "+919800001003");
    // The first instance accepts the token once before the sign-out, so the 401 below also shows
    // that it does not go on trusting what it accepted earlier.
    expect((await meera.api("/user/getalluser")).status).toBe(200);
    await postJson({ url: two.url }, "/auth/signOut", { refreshToken: meera.refreshToken });
    // Asked once, without polling: the sign-out must hold on the other instance as soon as it is
    // answered.
    expect((await meera.api("/user/getalluser")).status).toBe(401);
    const renewed = await postJson({ url: one.url }, "/auth/refresh", { refreshToken: meera.refreshToken });
    expect(renewed.status).toBe(401);
    expect(await openLiveChannel(one, undefined, { idToken: meera.idToken }).refused).toMatchObject({ status: 401 });
  });

  it("loses no acknowledged write when one instance is killed, and its members go on through the other", async () => {
    // Asha writes through both instances, and the second is killed midway. Ravi listens through each:
    // the first channel goes on, and the one whose instance died is opened again on the first.
    const [ashaOnTwo, raviOnOne] = await Promise.all([
      chatMember({ url: two.url, storage }, "+919800001001"),
      chatMember({ url: one.url, storage }, "+919800001002"),
    ]);
    // `staying` is Ravi's channel through the first instance, `dying` the one through the second.
    const [staying, dying] = [await raviOnOne.channel(), await ravi.channel()];
    for (const live of [staying, dying]) live.send({ type: "listen", id: 2, path: room, orderBy: "sent_on" });
    // Message texts by document id, only for writes answered with success. A write whose
    // connection broke may or may not have been stored, so nothing is claimed about it.
    const acknowledged = new Map<string, string>();
    const write = async (through: ChatMember, msg: string) => {
      const reply = await through.call("POST", `/store/docs/${room}`, message(asha, msg)).catch(() => undefined);
      if (reply?.ok) acknowledged.set(((await reply.json()) as { id: string }).id, msg);
    };
    let killed: Promise<void> | undefined;
    await Promise.all(
      Array.from({ length: 40 }, async (_, i) => {
        // `Array.from` runs each callback up to its first wait, so writes 0 to 19 have been
        // started when the kill is asked for, and the remaining ones start while it is under way.
        if (i === 20) killed = two.kill();
        // Even numbers go through the first instance and odd ones through the second, 20 each.
        await write(i % 2 === 0 ? asha : ashaOnTwo, `message ${i}`);
      }),
    );
    await killed;
    // 1006 is the code a WebSocket client reports when the connection ends without a close frame,
    // as it does when the process at the other end dies.
    expect(await dying.closed).toBe(1006);
    for (let i = 40; i < 45; i++) await write(asha, `message ${i}`);
    // The first instance should acknowledge its 20 writes from the burst and the 5 made after the
    // kill, which makes 25; whatever the second acknowledged before it died comes on top.
    expect(acknowledged.size).toBeGreaterThanOrEqual(25);
    // Read from the database through the test's own storage, so the check does not rest on what an
    // instance says.
    const stored = await storage
      .query()
      .selectFrom("documents")
      .select(["id", "data"])
      .where("collection", "=", room)
      .execute();
    const storedMessages = new Map(stored.map((row) => [row.id as string, JSON.parse(row.data as string).msg]));
    // Looks up the acknowledged ids alone: the room also holds earlier tests' messages and perhaps
    // writes whose answer was lost.
    for (const [id, msg] of acknowledged) expect(storedMessages.get(id)).toBe(msg);
    const all = (heard: Map<string, string>) => () => [...acknowledged.keys()].every((id) => heard.has(id));
    const heard = new Map<string, string>();
    await heardUntil(staying, heard, all(heard));
    // A channel opened after the kill has to give the same messages from its snapshot as the
    // surviving one gathered from its changes.
    const reopened = await raviOnOne.channel();
    reopened.send({ type: "listen", id: 3, path: room, orderBy: "sent_on" });
    const snapshot = new Map<string, string>();
    await heardUntil(reopened, snapshot, all(snapshot));
    for (const [id, msg] of acknowledged) expect([heard.get(id), snapshot.get(id)]).toEqual([msg, msg]);
    staying.close();
    reopened.close();
  }, 60_000);
});

// Two instances as processes of their own over a PostgreSQL of the test's own, which is stopped and
// started again in the middle of a conversation.
describe.runIf(testEngine() === "postgres")("instances over a PostgreSQL that restarts", () => {
  let server: Awaited<ReturnType<typeof startPostgres>>;
  let dataDir: string;
  let asha: ChatMember;
  let ravi: ChatMember;
  let room: string;
  let closeInstances: (() => Promise<void>) | undefined;

  beforeAll(async () => {
    // A server of this group's own, because restarting a shared one would disturb the other tests
    // that use it. The random folder and free port keep parallel runs apart.
    server = await startPostgres({
      databaseDir: join(tmpdir(), `jorn-restarting-${randomBytes(6).toString("hex")}`),
      port: await freePort(),
      user: "jorn",
      password: randomBytes(12).toString("hex"),
      persistent: false,
    });
    dataDir = mkdtempSync(join(tmpdir(), "jorn-restarting-files-"));
    ({
      asha,
      ravi,
      room,
      close: closeInstances,
    } = await twoInstances({ dataDir, databaseUrl: server.url }, join(dataDir, "files"), [
      "+919800001101",
      "+919800001102",
    ]));
  }, 60_000);
  // The instances close while their database is still up; only then is the server stopped and the
  // folder removed.
  afterAll(async () => {
    await closeInstances?.();
    await server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("tells the other member's live channels every acknowledged message, once, across the restart", async () => {
    const acknowledged = new Map<string, string>();
    // Gives the status so that callers can retry or collect it, or undefined when no answer came
    // at all. Only successful writes are recorded.
    const write = async (msg: string) => {
      const reply = await asha
        .call("POST", `/store/docs/${room}`, {
          data: { msg, sent_on: Date.now(), userid: String(asha.id), type: "text" },
        })
        .catch(() => undefined);
      if (reply?.ok) acknowledged.set(((await reply.json()) as { id: string }).id, msg);
      return reply?.status;
    };
    const listening = await ravi.channel();
    // The snapshot is not awaited here: `heardUntil` later takes a message alike from a snapshot
    // or from a change.
    listening.send({ type: "listen", id: 1, path: room, orderBy: "sent_on" });
    for (let i = 0; i < 5; i++) await write(`before ${i}`);

    let restarted = false;
    const restart = server.restart().then(() => {
      restarted = true;
    });
    const statuses = new Set<number | undefined>();
    // Writes go one after another for as long as the restart lasts, so some meet the database
    // while it is away. The flag is turned by the restart's own promise, between two writes.
    for (let i = 0; !restarted; i++) statuses.add(await write(`during ${i}`));
    await restart;
    // While the database was away, writes were refused with 503 rather than failing the service.
    expect(statuses).toContain(503);

    // A channel opened as soon as the database is back, while the other instance may not listen yet,
    // and writes made at once.
    let opened: LiveClient | undefined;
    // Refused attempts are simply repeated, so the channel opens at the earliest moment the
    // service allows.
    while (!opened) opened = await ravi.channel().catch(() => undefined);
    opened.send({ type: "listen", id: 1, path: room, orderBy: "sent_on" });
    // Each text is sent again until it is accepted. If an attempt answered with a failure had been
    // stored after all, the same text would appear under two ids, and the comparison of sizes
    // below would find one distinct text for two entries.
    for (let i = 0; i < 10; i++) while ((await write(`after ${i}`)) !== 200);

    const everyOne = (heard: Map<string, string>) => () => [...acknowledged.keys()].every((id) => heard.has(id));
    // The channel opened before the restart is not opened again: it has to catch up with what was
    // written around the outage by itself.
    for (const live of [listening, opened]) {
      const heard = new Map<string, string>();
      await heardUntil(live, heard, everyOne(heard));
      for (const [id, msg] of acknowledged) expect(heard.get(id)).toBe(msg);
      // Each message once: no write was stored twice.
      expect(new Set(heard.values()).size).toBe(heard.size);
      live.close();
    }
  }, 60_000);

  it("says once in its log that the database is lost, tried again and back, and answers 503 meanwhile", async () => {
    const lines: string[] = [];
    // Parses the whole log anew at each call, so a poll sees the lines added since the last one.
    const said = () =>
      lines.map((line) => JSON.parse(line) as { msg: string; time: number; err?: unknown; req?: { url: string } });
    const aboutReach = () => said().filter((line) => line.msg.includes("The database"));
    // Built inside the test's own process, unlike the pair, so that its log can be captured. It
    // shares their database, which is why the ID token Asha got from another instance works here.
    const watching = await buildService(
      {
        ...readSettings({}),
        dataDir,
        filesDir: join(dataDir, "files"),
        databaseUrl: server.url,
        logLevel: "info",
      },
      { logStream: { write: (line) => void lines.push(line) } },
    );
    const url = await watching.listen({ port: 0, host: "127.0.0.1" });
    const members = () => fetch(`${url}/api/user/getalluser`, { headers: { authorization: `Bearer ${asha.idToken}` } });
    try {
      expect((await members()).status).toBe(200);
      // A client that gives up halfway through an upload first: its socket's failure is not the database's.
      await abortedUpload(url, "/auth/sendCode", () =>
        expect.poll(() => said().some((line) => line.req?.url === "/auth/sendCode")).toBe(true),
      );
      // The service must still answer as usual after the broken upload, and the next line expects
      // no word about the database from it.
      await expect.poll(async () => (await members()).status).toBe(200);
      expect(aboutReach()).toEqual([]);
      let restarted = false;
      const restart = server.restart().then(() => {
        restarted = true;
      });
      const refusals: unknown[] = [];
      const statuses = new Set<number>();
      while (!restarted) {
        // The list goes out as it is read: one the database leaves in the middle is cut, not answered.
        const reply = await members().catch(() => undefined);
        // No answer arrived because the connection was cut, so there is no status to collect.
        if (reply === undefined) {
          await delay(5);
          continue;
        }
        statuses.add(reply.status);
        if (reply.status === 503) refusals.push(await reply.json());
        await delay(5);
      }
      await restart;
      await expect.poll(async () => (await members()).status).toBe(200);
      // Leaves exactly one other status: 503 was seen at least once, and no 500 or 401 slipped in
      // during the outage.
      expect([...statuses].filter((status) => status !== 200)).toEqual([503]);
      // With a single refusal, the comparison of their bodies below would say little about them
      // being alike.
      expect(refusals.length).toBeGreaterThan(1);
      // Compared as JSON text, since a set tells objects apart by identity and would keep equal
      // bodies as separate entries.
      expect(new Set(refusals.map((refusal) => JSON.stringify(refusal)))).toEqual(
        new Set([
          JSON.stringify(refusal("The service cannot reach its database just now. Please try again in a moment.")),
        ]),
      );
      // A request may succeed before this line is written, so the line is waited for.
      await expect.poll(() => lines.some((line) => line.includes("The database is back"))).toBe(true);
      expect(said().filter((line) => line.err !== undefined)).toEqual([]);
      // Exactly three lines in this order, however many requests were refused in between: the log
      // follows the outage, not the requests.
      expect(aboutReach().map((line) => line.msg)).toEqual([
        expect.stringMatching(/^The database cannot be reached/),
        expect.stringMatching(/^The database still cannot be reached .*every second/),
        expect.stringMatching(/^The database is back, after \d+\.\d s\.$/),
      ]);
      // The outage's own length: from its loss to its return, as the lines' moments give it.
      const [lost, , back] = aboutReach();
      // A message without a figure gives NaN, which fails the comparison below.
      const seconds = Number(/after ([\d.]+) s/.exec(back.msg)?.[1]);
      // Log times are in milliseconds and the message keeps one decimal: an outage of 2340 ms told
      // as "2.3" is 0.04 off, within the 0.1 allowed.
      expect(Math.abs(seconds - (back.time - lost.time) / 1000)).toBeLessThanOrEqual(0.1);
    } finally {
      // Closed even when an expectation fails, so that this instance is gone before `afterAll`
      // stops the database under it.
      await watching.close();
    }
  }, 60_000);
});
