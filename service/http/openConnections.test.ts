import { connect, type Socket } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { manualClock } from "../testing/manualClock.ts";
import { openCopies } from "../testing/openFiles.ts";
import { replyOf, signIn } from "../testing/signIn.ts";
import { startTestService, type TestService } from "../testing/testService.ts";
import { OpenConnections, ReplyProgress } from "./openConnections.ts";

// 10 an address, 24 in all: the last 6 kept for addresses holding fewer than 8.
const bounds = { connectionsPerAddress: 10, connectionsPerInstance: 24, newConnectionsPerAddressSecond: 100 };

describe("the count of open connections", () => {
  /** Whether a new connection from `address` opens beside the ones `held` (address, how many). */
  const opens = (held: [string, number][], address: string) => {
    const open = new OpenConnections({ perAddress: 10, perInstance: 24, newPerAddressSecond: 100 }, () => 0);
    for (const [from, count] of held) for (let i = 0; i < count; i++) expect(open.take(from)).toBe(true);
    return open.take(address);
  };

  it.each<[string, [string, number][], string, boolean]>([
    ["an address below its bound", [["a", 9]], "a", true],
    ["an address at its bound", [["a", 10]], "a", false],
    ["another address beside one at its bound", [["a", 10]], "b", true],
    [
      "an address holding many, when only the kept room is left",
      [
        ["a", 10],
        ["b", 8],
      ],
      "b",
      false,
    ],
    [
      "an address holding few, in the kept room",
      [
        ["a", 10],
        ["b", 8],
        ["c", 5],
      ],
      "c",
      true,
    ],
    [
      "an address holding few, once the instance is full",
      [
        ["a", 10],
        ["b", 8],
        ["c", 6],
      ],
      "d",
      false,
    ],
  ])("%s", (_, held, address, taken) => {
    expect(opens(held, address)).toBe(taken);
  });

  it("gives a closed connection's place back to its address and the instance", () => {
    const open = new OpenConnections({ perAddress: 2, perInstance: 3, newPerAddressSecond: 100 }, () => 0);
    expect([open.take("a"), open.take("a"), open.take("a")]).toEqual([true, true, false]);
    open.release("a");
    expect([open.take("a"), open.take("b"), open.take("c")]).toEqual([true, true, false]);
  });

  it("lets an address open ten seconds' worth of new connections at once, and then its rate", () => {
    let at = 0;
    const open = new OpenConnections({ perAddress: 100, perInstance: 200, newPerAddressSecond: 1 }, () => at);
    const tries = (count: number) =>
      Array.from({ length: count }, () => {
        const taken = open.take("a");
        if (taken) open.release("a");
        return taken;
      }).filter(Boolean).length;
    expect(tries(15)).toBe(10);
    expect(open.take("b")).toBe(true);
    at += 3500;
    expect(tries(5)).toBe(3);
    // However long it waited, no more than the burst at once.
    at += 60_000;
    expect(tries(15)).toBe(10);
  });
});

describe("what a client takes of a reply", () => {
  const kB = 1024;
  /**
   * The second at which a reply is cut (or undefined when it stays 120 s) whose client, after the 2 MB
   * its buffers first took, has taken `takenAt(second)` more in all by each sweep.
   */
  const cutAt = (takenAt: (second: number) => number, waiting = true) => {
    const progress = new ReplyProgress(0, 30_000);
    for (let second = 1; second <= 120; second++)
      if (progress.sweep(second * 1000, 2048 * kB + takenAt(second), waiting)) return second;
    return undefined;
  };

  it.each<[string, (second: number) => number, number | undefined]>([
    ["nothing after its buffers filled", () => 0, 31],
    // As when others are cut and the system's buffers grow: 300 kB over four sweeps.
    ["a burst after the stall began", (s) => (s >= 20 ? Math.min(4, s - 19) * 75 * kB : 0), 31],
    ["a burst in each stall time", (s) => Math.floor(s / 25) * 200 * kB, 31],
    ["a slow phone, 2 kB a second", (s) => s * 2 * kB, undefined],
    [
      "a phone on a slow network, 16 kB a second, seen every third second",
      (s) => Math.floor(s / 3) * 48 * kB,
      undefined,
    ],
    [
      "a reader seen only as a third of a large send buffer goes, every 19 s",
      (s) => Math.floor(s / 19) * 700 * kB,
      undefined,
    ],
    // Its stall counts from the end of its last eight sweeps of taking, at 33 s.
    ["a reader that stops at 40 s", (s) => Math.min(s, 40) * 16 * kB, 63],
  ])("%s", (_, takenAt, second) => {
    expect(cutAt(takenAt)).toBe(second);
  });

  it("keeps a connection with nothing waiting, however long it takes nothing", () => {
    expect(cutAt(() => 0, false)).toBeUndefined();
  });
});

let service: TestService;
afterEach(() => service?.close());

/** A connection from the loopback address `from`, once made. */
function connectFrom(from: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port: Number(new URL(service.url).port), host: "127.0.0.1", localAddress: from }, () =>
      resolve(socket),
    );
    socket.once("error", reject);
  });
}

/** Asks for a page that is not there on `socket`: true once answered, false when the connection closes first. */
function answers(socket: Socket): Promise<boolean> {
  return new Promise((resolve) => {
    socket.on("error", () => undefined);
    socket.once("data", (bytes: Buffer) => resolve(bytes.toString("latin1").startsWith("HTTP/1.1 404")));
    socket.once("close", () => resolve(false));
    socket.write("GET /nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n");
  });
}

/** `count` connections from `from`, each answered once (so the service has counted them all). */
async function hold(from: string, count: number): Promise<Socket[]> {
  const held: Socket[] = [];
  for (let i = 0; i < count; i++) {
    const socket = await connectFrom(from);
    expect(await answers(socket)).toBe(true);
    held.push(socket);
  }
  return held;
}

/** Whether a new connection from `from` is taken and answered. */
const newOneAnswers = async (from: string) => answers(await connectFrom(from));

/** A stored picture of 8 MB, more than the connection's buffers hold; yields its name and its path on disk. */
async function largePicture() {
  const member = await signIn(service, "+919876543210");
  const form = new FormData();
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  form.append("img1", new Blob([Buffer.from(png), Buffer.alloc(8 * 1024 * 1024, 7)]), "large.png");
  const { body } = await replyOf(await member.api("/user/uploadPostFile", { form }));
  const name = body.data as string;
  return { name, path: join(service.settings.filesDir, name) };
}

/** Asks for `name` from `from`, and once its first bytes come reads nothing more. */
async function stopsReading(from: string, name: string): Promise<Socket> {
  const socket = await connectFrom(from);
  socket.on("error", () => undefined);
  const first = new Promise((came) => socket.once("data", came));
  socket.write(`GET /${name} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  await first;
  socket.pause();
  return socket;
}

/** Resolves once `socket` has closed, having read what was still on its way. */
const closed = (socket: Socket) =>
  new Promise<void>((done) => {
    socket.once("close", () => done());
    socket.resume();
  });

describe("connections from one address", () => {
  it("past the address's bound are closed unread, and a closed one's place is taken again at once", async () => {
    service = await startTestService(bounds);
    const held = await hold("127.0.0.2", 10);
    expect(await newOneAnswers("127.0.0.2")).toBe(false);
    expect(await newOneAnswers("127.0.0.3")).toBe(true);
    held[0].destroy();
    await expect.poll(() => newOneAnswers("127.0.0.2"), { timeout: 1000, interval: 20 }).toBe(true);
    for (const socket of held) socket.destroy();
  });

  it("leave room for a newcomer to sign in while others hold all they may", async () => {
    service = await startTestService(bounds);
    const held = [...(await hold("127.0.0.2", 10)), ...(await hold("127.0.0.3", 8))];
    // The instance's last quarter is all that is left: an address holding many is not let into it.
    expect(await newOneAnswers("127.0.0.3")).toBe(false);
    const newcomer = await signIn(service, "+919876500001");
    expect((await newcomer.api("/user/checkuser", { body: { mobile: "9876500001" } })).status).toBe(200);
    for (const socket of held) socket.destroy();
  });

  it("give back their place and their file at once when the client goes away mid-reply", async () => {
    service = await startTestService(bounds);
    const { name, path } = await largePicture();
    const reading = await stopsReading("127.0.0.2", name);
    const held = await hold("127.0.0.2", 9);
    expect(openCopies(path)).toBe(1);
    expect(await newOneAnswers("127.0.0.2")).toBe(false);
    reading.destroy();
    await expect.poll(() => openCopies(path), { timeout: 1000, interval: 20 }).toBe(0);
    expect(await newOneAnswers("127.0.0.2")).toBe(true);
    for (const socket of held) socket.destroy();
  });
});

describe("a reply that its client takes nothing of", () => {
  it("is cut after the stall, its file closed, while a slow reader and an idle connection stay", async () => {
    const clock = manualClock();
    service = await startTestService({ stalledReplySeconds: 30 }, clock);
    const { name, path } = await largePicture();
    const [stalled, slow] = [await stopsReading("127.0.0.2", name), await stopsReading("127.0.0.3", name)];
    const [idle] = await hold("127.0.0.4", 1);
    expect(openCopies(path)).toBe(2);
    // The buffers between the service and the clients fill, and then nothing more goes out to the first.
    await new Promise((resolve) => setTimeout(resolve, 200));
    let slowTook = 0;
    for (let second = 0; second < 31; second++) {
      clock.advance(1000);
      // The slow reader takes a little every second: what it has been sent so far.
      await new Promise((resolve) => setTimeout(resolve, 10));
      slowTook += (slow.read() as Buffer | null)?.length ?? 0;
    }
    await expect.poll(() => openCopies(path), { timeout: 1000, interval: 20 }).toBe(1);
    await closed(stalled);
    expect(slowTook).toBeGreaterThan(0);
    expect(slow.destroyed).toBe(false);
    expect(await answers(idle)).toBe(true);
    slow.destroy();
    idle.destroy();
  });

  it("is not cut before the stall has lasted", async () => {
    const clock = manualClock();
    service = await startTestService({ stalledReplySeconds: 30 }, clock);
    const { name, path } = await largePicture();
    const stalled = await stopsReading("127.0.0.2", name);
    await new Promise((resolve) => setTimeout(resolve, 200));
    for (let second = 0; second < 29; second++) clock.advance(1000);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(openCopies(path)).toBe(1);
    stalled.destroy();
  });
});
