// npm run bench:files: what a stored picture costs.
//
// Without flags: a member's 10 MB picture asked for by clients without a sign-in that take its answer's
// first bytes and then read nothing more, against one instance on loopback with the default settings
// (SQLite). Prints the service's resident memory before, its peak while they hold their answers (sampled
// for 10 s) and 10 s after they left. `--requests N` sets how many clients (200 unless given).
//
// With `--base <commit>`: this checkout side by side with that commit in one run (scripts/bench/sideBySide.ts),
// both services at once on SQLite, taking turns base first (ABAB), `--pairs` (6) pairs of `--seconds` (5)
// after a warm-up of each (`--only <text>` measures the figures whose names hold it): a 50 kB and a 1 MB picture over 50 connections, the 10 MB picture downloaded
// over one; then this checkout's 304 for the 50 kB picture. Prints each figure's median requests a second,
// p99 and the service's CPU time a request (user and system, from /proc), and the machine's load; the
// target is 0.97x or better for the two pictures and at most 1.5x the CPU for the 10 MB download.
import { connect, type Socket } from "node:net";
import { parseArgs } from "node:util";
import { loadLine, median } from "./bench/machine.mjs";
import { type BenchRequest, cpuMs, type Turn, turn, unpackCommit } from "./bench/sideBySide.ts";
import { storedPicture } from "./bench/storedPicture.ts";
import { startLocalService } from "./localService.mjs";

const { values: flags } = parseArgs({
  options: {
    requests: { type: "string", default: "200" },
    base: { type: "string" },
    pairs: { type: "string", default: "6" },
    seconds: { type: "string", default: "5" },
    only: { type: "string", default: "" },
  },
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const mb = (kb: number) => `${(kb / 1024).toFixed(0)} MB`;
const largeBytes = 10 * 1024 * 1024 - 1024;

/** Asks for `path` and stops reading once the first bytes came; resolves with the answer's status. */
function stopsReading(url: string, path: string): { socket: Socket; status: Promise<number> } {
  const socket = connect(Number(new URL(url).port), "127.0.0.1", () =>
    socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`),
  );
  socket.on("error", () => undefined);
  const status = new Promise<number>((resolve) =>
    socket.once("data", (chunk: Buffer) => {
      socket.pause();
      resolve(Number(chunk.toString("latin1", 9, 12)));
    }),
  );
  return { socket, status };
}

async function unreadRequests(requests: number): Promise<void> {
  const holdMs = 10_000;
  const service = await startLocalService({ JORN_DEV: "1" });
  try {
    const path = await storedPicture(service.url, largeBytes);
    await pause(2000);
    const before = await service.memoryKb("VmRSS");

    const clients = Array.from({ length: requests }, () => stopsReading(service.url, path));
    const statuses = await Promise.all(clients.map((client) => client.status));
    let peak = 0;
    for (const until = performance.now() + holdMs; performance.now() < until; await pause(200))
      peak = Math.max(peak, await service.memoryKb("VmRSS"));
    for (const { socket } of clients) socket.destroy();
    await pause(10_000);
    const after = await service.memoryKb("VmRSS");

    const answered = statuses.filter((status) => status === 200).length;
    console.log(
      `${requests} requests for a ${(largeBytes / 1024 / 1024).toFixed(1)} MB picture, never read past their first bytes (${answered} answered 200)`,
    );
    console.log(
      `service resident memory: ${mb(before)} before, peak ${mb(peak)} while held (+${mb(peak - before)}, target at most +150 MB), ${mb(after)} 10 s after they left`,
    );
    console.log(loadLine());
  } finally {
    await service.stop();
  }
}

/**
 * `path` downloaded again and again over one keep-alive connection for `seconds`, each answer read as
 * fast as it comes and thrown away, as a browser saving a file does.
 */
async function downloads(service: { url: string; pid: number }, path: string, seconds: number): Promise<Turn> {
  const socket = connect(Number(new URL(service.url).port), "127.0.0.1");
  await new Promise((resolve) => socket.once("connect", resolve));
  const times: number[] = [];
  const before = cpuMs(service.pid);
  const until = performance.now() + seconds * 1000;
  try {
    while (performance.now() < until) {
      const started = performance.now();
      await new Promise<void>((resolve, reject) => {
        let head = "";
        let left = Number.POSITIVE_INFINITY;
        const onData = (chunk: Buffer) => {
          if (left === Number.POSITIVE_INFINITY) {
            head += chunk.toString("latin1");
            const end = head.indexOf("\r\n\r\n");
            if (end < 0) return;
            if (!head.startsWith("HTTP/1.1 200")) reject(new Error(`the download answered ${head.slice(0, 12)}`));
            left = Number(/content-length: (\d+)/i.exec(head)?.[1]) - (Buffer.byteLength(head, "latin1") - end - 4);
          } else left -= chunk.length;
          if (left > 0) return;
          socket.off("data", onData);
          resolve();
        };
        socket.on("data", onData);
        socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      });
      times.push(performance.now() - started);
    }
  } finally {
    socket.destroy();
  }
  const sorted = times.sort((a, b) => a - b);
  return {
    perSecond: times.length / seconds,
    p99: Math.round(sorted[Math.ceil(sorted.length * 0.99) - 1]),
    cpuUs: ((cpuMs(service.pid) - before) * 1000) / times.length,
  };
}

interface Figure {
  name: string;
  bytes: number;
  connections: number;
  /** The figure the target is on, and the bound: requests a second at least `ratio` of the base's, or CPU at most. */
  target: { on: "perSecond" | "cpuUs"; ratio: number };
}

const figures: Figure[] = [
  { name: "a 50 kB picture", bytes: 50 * 1024, connections: 50, target: { on: "perSecond", ratio: 0.97 } },
  { name: "a 1 MB picture", bytes: 1024 * 1024, connections: 50, target: { on: "perSecond", ratio: 0.97 } },
  { name: "the 10 MB picture downloaded", bytes: largeBytes, connections: 1, target: { on: "cpuUs", ratio: 1.5 } },
];

async function sideBySide(commit: string): Promise<void> {
  const pairs = Number(flags.pairs);
  const seconds = Number(flags.seconds);
  const baseCheckout = unpackCommit(commit);
  const settings = { JORN_DEV: "1", JORN_CODES_PER_ADDRESS_HOUR: "1000" };
  const [base, current] = await Promise.all([
    startLocalService(settings, { cwd: baseCheckout.dir }),
    startLocalService(settings),
  ]);
  try {
    const pathsOn = (url: string) => Promise.all(figures.map(({ bytes }) => storedPicture(url, bytes)));
    const [basePaths, currentPaths] = await Promise.all([pathsOn(base.url), pathsOn(current.url)]);
    const get = (path: string, headers: Record<string, string> = {}): BenchRequest => ({
      method: "GET",
      path,
      headers,
    });
    console.log(`${commit} (A) against this checkout (B), ABAB, ${pairs} pairs of ${seconds} s, SQLite; ${loadLine()}`);
    let met = true;
    const said = (turns: Turn[]) => {
      const of = (figure: keyof Turn) => median(turns.map((t) => t[figure]));
      return `${Math.round(of("perSecond")).toLocaleString("en").padStart(6)} req/s p99 ${of("p99")} ms CPU ${Math.round(of("cpuUs")).toLocaleString("en")} µs`;
    };
    for (const [i, { name, connections, target }] of figures.entries()) {
      if (!name.includes(flags.only)) continue;
      const take = (service: typeof base, path: string, s: number) =>
        connections === 1 ? downloads(service, path, s) : turn(service, get(path), { connections, seconds: s });
      await take(base, basePaths[i], 2);
      await take(current, currentPaths[i], 2);
      const turns = { base: [] as Turn[], current: [] as Turn[] };
      for (let pair = 0; pair < pairs; pair++) {
        turns.base.push(await take(base, basePaths[i], seconds));
        turns.current.push(await take(current, currentPaths[i], seconds));
      }
      const ratio = (figure: keyof Turn) =>
        median(turns.current.map((t) => t[figure])) / median(turns.base.map((t) => t[figure]));
      met &&= target.on === "perSecond" ? ratio("perSecond") >= target.ratio : ratio("cpuUs") <= target.ratio;
      console.log(
        `${name} (${connections} connection${connections > 1 ? "s" : ""}): A ${said(turns.base)}   B ${said(turns.current)}   B/A ${ratio("perSecond").toFixed(2)}x, CPU ${ratio("cpuUs").toFixed(2)}x (target ${target.on === "perSecond" ? `${target.ratio}x or better` : `CPU at most ${target.ratio}x`})`,
      );
    }
    // The base may answer without validators: a 304 is this checkout's figure alone.
    const small = currentPaths[0];
    const etag = (await fetch(`${current.url}${small}`)).headers.get("etag");
    if (etag && "a 304".includes(flags.only)) {
      const notModified = get(small, { "if-none-match": etag });
      await turn(current, notModified, { connections: 50, seconds: 2, expected: 304 });
      const turns: Turn[] = [];
      for (let pair = 0; pair < pairs; pair++)
        turns.push(await turn(current, notModified, { connections: 50, seconds, expected: 304 }));
      console.log(`a 304 of the 50 kB picture (50 connections): B ${said(turns)}`);
    }
    console.log(`${loadLine()}; target ${met ? "met" : "missed"}`);
    process.exitCode = met ? 0 : 1;
  } finally {
    await Promise.all([base.stop(), current.stop()]);
    baseCheckout.remove();
  }
}

if (flags.base) await sideBySide(flags.base);
else await unreadRequests(Number(flags.requests) || 200);
