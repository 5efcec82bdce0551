import { once } from "node:events";
import { createServer } from "node:http";
import { type AddressInfo, connect, type Socket } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { realSchedule } from "../clock.ts";
import { manualClock } from "../testing/manualClock.ts";
import { openCopies } from "../testing/openFiles.ts";
import { replyOf, signIn } from "../testing/signIn.ts";
import { startTestService, type TestService } from "../testing/testService.ts";
import { boundConnections, OpenConnections, type Place, ReplyProgress, type TakenSeen } from "./openConnections.ts";

// 10 an address, 24 in all: the last 6 kept for addresses holding fewer than 8.
const bounds = { connectionsPerAddress: 10, connectionsPerInstance: 24, newConnectionsPerAddressSecond: 100 };

describe("the count of open connections", () => {
  /** What a new connection from `address` meets beside the busy ones `held` (address, how many). */
  const opens = (held: [string, number][], address: string) => {
    const open = new OpenConnections({ perAddress: 10, perInstance: 24, newPerAddressSecond: 100 }, () => 0);
    for (const [from, count] of held) for (let i = 0; i < count; i++) expect(open.take(from)).toBeTypeOf("object");
    const taken = open.take(address);
    return typeof taken === "string" ? taken : "taken";
  };

  it.each<[string, [string, number][], string, string]>([
    ["an address below its bound", [["a", 9]], "a", "taken"],
    ["an address at its bound", [["a", 10]], "a", "perAddress"],
    ["another address beside one at its bound", [["a", 10]], "b", "taken"],
    [
      "an address holding many, when only the kept room is left",
      [
        ["a", 10],
        ["b", 8],
      ],
      "b",
      "perInstance",
    ],
    [
      "an address holding few, in the kept room",
      [
        ["a", 10],
        ["b", 8],
        ["c", 5],
      ],
      "c",
      "taken",
    ],
    [
      "an address that would hold many, when only the kept room is left",
      [
        ["a", 10],
        ["c", 7],
        ["b", 1],
      ],
      "c",
      "perInstance",
    ],
    [
      "an address holding few, once the instance is full",
      [
        ["a", 10],
        ["b", 8],
        ["c", 6],
      ],
      "d",
      "perInstance",
    ],
  ])("%s", (_, held, address, outcome) => {
    expect(opens(held, address)).toBe(outcome);
  });

  it("refuses once the instance is full, and at the address's rate", () => {
    const open = new OpenConnections({ perAddress: 10, perInstance: 3, newPerAddressSecond: 0.05 }, () => 0);
    expect([open.take("a"), open.take("b"), open.take("c")].map((taken) => typeof taken)).toEqual(
      Array(3).fill("object"),
    );
    expect(open.take("d")).toBe("perInstance");
    expect(open.take("a")).toBe("newPerAddressSecond");
  });

  it("gives a closed connection's place back to its address and the instance, once", () => {
    const open = new OpenConnections({ perAddress: 2, perInstance: 3, newPerAddressSecond: 100 }, () => 0);
    const places = [open.take("a"), open.take("a")].map((of) => ({ of: of as Place["of"], held: true }));
    expect(open.take("a")).toBe("perAddress");
    open.release(places[0]);
    open.release(places[0]);
    expect([open.take("a"), open.take("b"), open.take("c")].map((taken) => typeof taken)).toEqual([
      "object",
      "object",
      "string",
    ]);
  });

  it("lets an address holding many take no idle place of one holding few", () => {
    const closed: number[] = [];
    // 12 in all, 9 for addresses holding many.
    const open = new OpenConnections(
      { perAddress: 12, perInstance: 12, newPerAddressSecond: 100 },
      () => 0,
      () => closed.push(1),
    );
    for (let i = 0; i < 8; i++) expect(open.take("many")).toBeTypeOf("object");
    const of = open.take("few");
    if (typeof of === "string") throw new Error(`refused at ${of}`);
    open.rest({ of, held: true });
    expect(open.take("many")).toBe("perInstance");
    expect(closed).toEqual([]);
    expect(open.take("newcomer")).toBeTypeOf("object");
  });

  it("lets an address open twenty seconds' worth of new connections at once, and then its rate", () => {
    let at = 0;
    const open = new OpenConnections({ perAddress: 100, perInstance: 200, newPerAddressSecond: 1 }, () => at);
    const tries = (count: number) =>
      Array.from({ length: count }, () => {
        const of = open.take("a");
        if (typeof of === "string") return false;
        open.release({ of, held: true });
        return true;
      }).filter(Boolean).length;
    expect(tries(25)).toBe(20);
    expect(open.take("b")).toBeTypeOf("object");
    at += 3500;
    expect(tries(5)).toBe(3);
    // However long it waited, no more than the burst at once.
    at += 60_000;
    expect(tries(25)).toBe(20);
  });

  it("closes the longest idle connection of the address, then of the instance, to make room", () => {
    const closed: string[] = [];
    const open = new OpenConnections<Place & { name: string }>(
      { perAddress: 3, perInstance: 5, newPerAddressSecond: 100 },
      () => 0,
      (place) => closed.push(place.name),
      0,
    );
    const place = (address: string, name: string) => {
      const of = open.take(address);
      if (typeof of === "string") throw new Error(`${name} refused at ${of}`);
      return { of, held: true, name };
    };
    const [a1, a2, a3] = [place("a", "a1"), place("a", "a2"), place("a", "a3")];
    const [b1, b2] = [place("b", "b1"), place("b", "b2")];
    for (const idle of [a2, b1, a1, b2]) open.rest(idle);
    // a2 went idle before a1, and a1 is busy again before the address is full.
    open.busy(a1);
    place("a", "a4");
    expect(closed).toEqual(["a2"]);
    // The instance is full: the address's own idle one goes first, then the instance's longest idle.
    open.rest(a3);
    place("a", "a5");
    place("c", "c1");
    expect(closed).toEqual(["a2", "a3", "b1"]);
    // Nothing idle is left but b2; once it is busy, every place holds.
    open.busy(b2);
    expect(open.take("c")).toBe("perInstance");
    expect(open.take("a")).toBe("perAddress");
  });
});

describe("what a client takes of a reply", () => {
  const kB = 1024;
  /**
   * The second at which a reply is cut (or undefined when it stays 120 s) whose client, after the 2 MB
   * its buffers first took, has taken `takenAt(second)` more in all by each sweep.
   */
  const cutAt = (
    takenAt: (second: number) => number,
    { waiting = true, seen = "buffered" as TakenSeen, stalledMs = 30_000 } = {},
  ) => {
    // Where what the client read is seen, what it had before this reply is known too: the 2 MB.
    const progress = new ReplyProgress(stalledMs, seen === "read" ? 2048 * kB : undefined);
    for (let second = 1; second <= 120; second++)
      if (progress.sweep(second * 1000, 2048 * kB + takenAt(second), waiting, seen)) return second;
    return undefined;
  };
  /** A reader seen in steps of `stepKb` every `everySeconds`, from `first` on, until `until`. */
  const steps =
    (stepKb: number, everySeconds: number, first = everySeconds, until = Infinity) =>
    (s: number) =>
      s < first ? 0 : (Math.floor((Math.min(s, until) - first) / everySeconds) + 1) * stepKb * kB;

  it.each<[string, (second: number) => number, number | undefined]>([
    ["nothing after its buffers filled", () => 0, 31],
    // As when others are cut and the system's buffers grow: 300 kB over four sweeps.
    ["a burst after the stall began", (s) => (s >= 20 ? Math.min(4, s - 19) * 75 * kB : 0), 31],
    ["a burst in each stall time", (s) => Math.floor(s / 25) * 200 * kB, 31],
    ["a slow phone, 2 kB a second", (s) => s * 2 * kB, undefined],
    ["a phone on a slow network, 16 kB a second, seen every third second", steps(48, 3), undefined],
    ["a reader seen only as a third of a large send buffer goes, every 19 s", steps(700, 19), undefined],
    // Its stall counts from the end of its last eight sweeps of taking, at 33 s.
    ["a reader that stops at 40 s", (s) => Math.min(s, 40) * 16 * kB, 63],
  ])("%s", (_, takenAt, second) => {
    expect(cutAt(takenAt)).toBe(second);
  });

  it.each<[string, (second: number) => number, number | undefined]>([
    // As the system's probes squeeze into a full buffer, and a burst when others are cut.
    ["1.5 kB a second and a burst of 154 kB at 27 s", (s) => s * 1536 + (s >= 27 ? 154 * kB : 0), 31],
    ["a slow phone, 2 kB a second", (s) => s * 2 * kB, undefined],
    ["a reader over loopback in 64 kB steps every 4 s", steps(64, 4), undefined],
  ])("delivered: %s", (_, takenAt, second) => {
    expect(cutAt(takenAt, { seen: "delivered" })).toBe(second);
  });

  // What a client on this host has read: what its system took unread is not counted at all.
  it.each<[string, (second: number) => number, number | undefined]>([
    // One late piece, as a client that reads nothing takes into its own buffer once its system lets
    // bytes through: it is behind a slow phone's pace.
    ["nothing after one late piece", (s) => (s >= 29 ? 72 * kB : 0), 44],
    ["64 kB pieces every 32 s from 30 s on", steps(64, 32, 30), 39],
    ["nothing", () => 0, 34],
    ["a slow phone, 2 kB a second read in 64 kB pieces", steps(64, 32, 1), undefined],
    ["1 kB a second read in 64 kB pieces", steps(64, 64, 1), 34],
    // Its pieces as large as its system held: 33, 64, 64, then 44 kB.
    [
      "2 kB a second read in pieces as they came",
      (s) => (33 + (s >= 10 ? 64 : 0) + (s >= 40 ? 64 : 0) + (s >= 70 ? 44 : 0) + (s >= 100 ? 64 : 0)) * kB,
      undefined,
    ],
    // The system's two lines of the connection read as bytes move between them: a sweep sees them
    // twice, or not at all.
    ["nothing, a burst seen twice by one sweep", (s) => (s === 20 ? 300 * kB : 0), 34],
    [
      "2 kB a second in 64 kB pieces, each hidden from the sweep it came in",
      (s) => steps(64, 32, 1)(s) - ((s - 1) % 32 === 0 && s > 1 ? 400 * kB : 0),
      undefined,
    ],
    ["a byte a second", (s) => s, 34],
    // Its own buffer filled to its mark as its system lets bytes through, 1.4 kB at a time.
    ["nothing, its own buffer filled bit by bit", (s) => Math.min(s, 12) * 1448, 34],
    ["fast for 20 s, then nothing", (s) => Math.min(s, 20) * 30 * kB, 52],
  ])("read: %s", (_, takenAt, second) => {
    expect(cutAt(takenAt, { seen: "read", stalledMs: 33_000 })).toBe(second);
  });

  it("keeps a connection with nothing waiting, however long it takes nothing", () => {
    expect(cutAt(() => 0, { waiting: false })).toBeUndefined();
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

/** `count` connections from `from`, each answered once (so the service has counted them all), then idle. */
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

/**
 * A stored picture of 8 MB, more than the connection's buffers hold (or of `bytes`); yields its name and
 * its path on disk.
 */
async function largePicture(bytes = 8 * 1024 * 1024) {
  const member = await signIn(service, "+919876543210");
  const form = new FormData();
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  form.append("img1", new Blob([Buffer.from(png), Buffer.alloc(bytes, 7)]), "large.png");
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

/** Asks for `name` from `from` and, from its first byte, reads it `bytes` a second of `clock`, for `seconds`. */
async function readsSteadily(
  from: string,
  name: string,
  bytes: number,
  seconds: number,
  clock: ReturnType<typeof manualClock>,
) {
  const socket = await connectFrom(from);
  socket.on("error", () => undefined);
  socket.write(`GET /${name} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  await once(socket, "readable");
  let read = 0;
  for (let second = 0; second < seconds && isOpen(socket); second++) {
    read += (socket.read(Math.min(bytes, socket.readableLength)) as Buffer | null)?.length ?? 0;
    // What the client then reads from its system is there before the sweep looks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    clock.advance(1000);
  }
  return { socket, read };
}

/** Opens a live channel from `from` and says nothing on it. */
async function silentChannel(from: string): Promise<Socket> {
  const socket = await connectFrom(from);
  socket.on("error", () => undefined);
  socket.write(
    "GET /ws HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n" +
      "Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n",
  );
  expect(String((await once(socket, "data"))[0])).toMatch(/^HTTP\/1.1 101 /);
  return socket;
}

/** Sends from `from` the head of a request whose body is still to come, and a first part of it. */
async function bodyUnderWay(from: string): Promise<Socket> {
  const socket = await connectFrom(from);
  socket.on("error", () => undefined);
  socket.write("POST /auth/sendCode HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n");
  socket.write('Content-Length: 40\r\n\r\n{"phoneNumber":');
  // Nothing comes back to say the head was read: a connection answered after it, on another address,
  // was accepted after it.
  const after = await connectFrom("127.0.0.9");
  expect(await answers(after)).toBe(true);
  after.destroy();
  return socket;
}

/** Resolves once `socket` has closed, with what it read from then on of what was still on its way. */
const endOf = (socket: Socket) =>
  new Promise<number>((done) => {
    let read = 0;
    socket.on("error", () => undefined);
    socket.on("data", (bytes: Buffer) => {
      read += bytes.length;
    });
    socket.once("close", () => done(read));
    socket.resume();
  });

const isOpen = (socket: Socket) => !socket.destroyed && socket.readyState === "open";

describe("connections from one address", () => {
  it.each<[string, (from: string, name: string) => Promise<Socket>]>([
    ["a reply under way", stopsReading],
    ["a request's body arriving", bodyUnderWay],
    ["a live channel", silentChannel],
  ])("hold their places with %s: a newcomer of the address is closed unread, another's taken", async (_, busy) => {
    service = await startTestService({ ...bounds, connectionsPerAddress: 3 });
    const { name } = await largePicture();
    const held = [await busy("127.0.0.2", name), await busy("127.0.0.2", name), await busy("127.0.0.2", name)];
    expect(await newOneAnswers("127.0.0.2")).toBe(false);
    expect(await newOneAnswers("127.0.0.3")).toBe(true);
    expect(held.filter(isOpen)).toHaveLength(3);
    held[0].destroy();
    await expect.poll(() => newOneAnswers("127.0.0.2"), { timeout: 1000, interval: 20 }).toBe(true);
    for (const socket of held) socket.destroy();
  });

  it.runIf(process.platform === "linux")(
    "hold their places with a reply handed over whole that the system still holds",
    async () => {
      service = await startTestService({ ...bounds, connectionsPerAddress: 3 });
      const { name } = await largePicture(1024 * 1024);
      const held = [];
      for (let i = 0; i < 3; i++) held.push(await stopsReading("127.0.0.2", name));
      // The watch looks at them once a second.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(await newOneAnswers("127.0.0.2")).toBe(false);
      expect(held.filter(isOpen)).toHaveLength(3);
      for (const socket of held) socket.destroy();
    },
  );

  it("idle between requests give their places to newcomers, the longest idle first", async () => {
    service = await startTestService(bounds);
    const held = await hold("127.0.0.2", 10);
    // The first is used again: the second has been idle longest.
    expect(await answers(held[0])).toBe(true);
    const [closedFirst, closedNext] = [endOf(held[1]), endOf(held[2])];
    expect(await newOneAnswers("127.0.0.2")).toBe(true);
    await closedFirst;
    expect(await newOneAnswers("127.0.0.2")).toBe(true);
    await closedNext;
    expect(held.filter(isOpen)).toHaveLength(8);
    expect(await answers(held[0])).toBe(true);
    for (const socket of held) socket.destroy();
  });

  it("idle at another address give their places once the instance is full", async () => {
    service = await startTestService(bounds);
    // 24 in all, the kept quarter's 6 at 127.0.0.4, which holds few.
    const held = [await hold("127.0.0.2", 10), await hold("127.0.0.3", 8), await hold("127.0.0.4", 6)];
    const gone = endOf(held[0][0]);
    expect(await newOneAnswers("127.0.0.5")).toBe(true);
    await gone;
    // An address holding many, past the instance's share for such, gives its own idle one instead.
    const own = endOf(held[1][0]);
    expect(await newOneAnswers("127.0.0.3")).toBe(true);
    await own;
    expect(held.flat().filter(isOpen)).toHaveLength(22);
    for (const socket of held.flat()) socket.destroy();
  });

  it("leave room for a newcomer to sign in while others hold all they may", async () => {
    service = await startTestService(bounds);
    const held: Socket[] = [];
    for (const [from, count] of [
      ["127.0.0.2", 10],
      ["127.0.0.3", 8],
    ] as const)
      for (let i = 0; i < count; i++) held.push(await bodyUnderWay(from));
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
    const held: Socket[] = [];
    for (let i = 0; i < 9; i++) held.push(await bodyUnderWay("127.0.0.2"));
    expect(openCopies(path)).toBe(1);
    expect(await newOneAnswers("127.0.0.2")).toBe(false);
    reading.destroy();
    await expect.poll(() => openCopies(path), { timeout: 1000, interval: 20 }).toBe(0);
    expect(await newOneAnswers("127.0.0.2")).toBe(true);
    for (const socket of held) socket.destroy();
  });

  it("refused at a bound are told to the log once a second, by setting and address", async () => {
    const clock = manualClock();
    const logged: string[] = [];
    service = await startTestService(
      { ...bounds, connectionsPerAddress: 1 },
      { ...clock, logStream: { write: (line) => void logged.push(line) } },
    );
    const [channel] = [await silentChannel("127.0.0.2")];
    for (let i = 0; i < 3; i++) expect(await newOneAnswers("127.0.0.2")).toBe(false);
    const warnings = () =>
      logged.map((line) => JSON.parse(line)).filter((line) => line.level === 40 && "refused" in line);
    expect(warnings()).toEqual([]);
    clock.advance(1000);
    expect(await newOneAnswers("127.0.0.2")).toBe(false);
    clock.advance(1000);
    expect(warnings().map(({ refused }) => refused)).toEqual([
      [{ setting: "JORN_CONNECTIONS_PER_ADDRESS", bound: 1, address: "127.0.0.2", count: 3 }],
      [{ setting: "JORN_CONNECTIONS_PER_ADDRESS", bound: 1, address: "127.0.0.2", count: 1 }],
    ]);
    channel.destroy();
  });
});

describe("a reply that its client takes nothing of", () => {
  it("is cut after the stall, reset and its file closed, while a slow reader and an idle connection stay", async () => {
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
    // Reset, the system dropped the MBs it still held for the client: it reads only what its own
    // buffer had, not the rest.
    expect(await endOf(stalled)).toBeLessThan(1024 * 1024);
    expect(slowTook).toBeGreaterThan(0);
    expect(slow.destroyed).toBe(false);
    expect(await answers(idle)).toBe(true);
    slow.destroy();
    idle.destroy();
  });

  it.runIf(process.platform === "linux")(
    "handed to the system in one write is cut after the stall and reset all the same",
    async () => {
      const clock = manualClock();
      service = await startTestService({ stalledReplySeconds: 33 }, clock);
      const { name } = await largePicture(1024 * 1024);
      const stalled = await stopsReading("127.0.0.2", name);
      await new Promise((resolve) => setTimeout(resolve, 200));
      for (let second = 0; second < 34; second++) {
        clock.advance(1000);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // Reset: what the system still held for the client is dropped, not sent.
      expect(await endOf(stalled)).toBeLessThan(1024 * 1024);
    },
  );

  it.runIf(process.platform === "linux")(
    "is kept while a client on this host reads 2 kB a second, though its system holds MBs unread",
    async () => {
      const clock = manualClock();
      service = await startTestService({ stalledReplySeconds: 33 }, clock);
      const { name, path } = await largePicture();
      // A client reads from its system 64 kB at a time: at 2 kB a second, one read every 32 s.
      const { socket, read } = await readsSteadily("127.0.0.2", name, 2048, 100, clock);
      expect(isOpen(socket)).toBe(true);
      expect(read).toBeGreaterThanOrEqual(99 * 2048);
      expect(openCopies(path)).toBe(1);
      socket.destroy();
    },
  );

  it.runIf(process.platform === "linux")(
    "handed over whole keeps its connection past the keep-alive's end while it is still on its way",
    async () => {
      const server = createServer((_, reply) => reply.end(Buffer.alloc(1024 * 1024, 7)));
      server.keepAliveTimeout = 1500;
      const connectionBounds = { perAddress: 10, perInstance: 10, newPerAddressSecond: 100, stalledMs: 60_000 };
      boundConnections(server, connectionBounds, { now: Date.now, after: realSchedule, log: { warn: () => {} } });
      server.listen(0, "127.0.0.1");
      await once(server, "listening");
      const client = connect((server.address() as AddressInfo).port, "127.0.0.1");
      client.on("error", () => undefined);
      client.write("GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n");
      await once(client, "readable");
      const connections = () => new Promise<number>((count) => server.getConnections((_, n) => count(n)));
      await new Promise((resolve) => setTimeout(resolve, 4000));
      expect(await connections()).toBe(1);
      // Read whole, it is idle: its keep-alive ends it.
      expect(await endOf(client)).toBeGreaterThan(1000 * 1024);
      expect(await connections()).toBe(0);
      server.close();
    },
  );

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

  it.runIf(process.platform === "linux")(
    "is kept while its client takes 30 kB a second, seen by what the system delivered",
    async () => {
      const clock = manualClock();
      service = await startTestService({ stalledReplySeconds: 30 }, clock);
      const { name, path } = await largePicture();
      const reader = await stopsReading("127.0.0.2", name);
      // The buffers between fill: the system's send buffer grows to MBs over loopback.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // The client reads steadily, a tenth of a second's share at a time. Its system then opens its
      // window in steps of hundreds of kB, while the service's system tells the service it took more
      // only as a third of its 4 MB buffer goes.
      let read = 0;
      for (let second = 0; second < 45; second++) {
        for (let tenth = 0; tenth < 10; tenth++) {
          const bytes = reader.read(Math.min(3 * 1024, reader.readableLength)) as Buffer | null;
          read += bytes?.length ?? 0;
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
        clock.advance(1000);
      }
      // Still sent: its file is open.
      expect(openCopies(path)).toBe(1);
      expect(read).toBeGreaterThan(1024 * 1024);
      reader.destroy();
    },
  );
});
