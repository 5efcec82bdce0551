// What a short connection costs while many idle ones are open, side by side with another commit: both
// services at once, each in its own process on SQLite, each holding 5,000 idle kept-alive connections
// (from ten addresses, 127.0.0.10 to .19, every one answered once); then connections of one GET
// each (a page that is not there, answered 404, the connection closed with it), 50 in flight, taking
// turns base first (ABAB), new connections a second let in without bound (the flood's own rate is not
// what is measured). Requests a second, p99 and the service's CPU time a request, medians.
//   npm run bench:connections -- --base 6771cd7 [--pairs 6 --seconds 5 --idle 5000]
import { connect, type Socket } from "node:net";
import { parseArgs } from "node:util";
import { loadLine, median } from "./bench/machine.mjs";
import { type Turn, turn, unpackCommit } from "./bench/sideBySide.ts";
import { startLocalService } from "./localService.mjs";

const { values: flags } = parseArgs({
  options: {
    base: { type: "string" },
    pairs: { type: "string", default: "6" },
    seconds: { type: "string", default: "5" },
    idle: { type: "string", default: "5000" },
  },
});
if (!flags.base) throw new Error("--base <commit> names the commit to compare with");

/** `count` connections to `url` from `from`, each answered once and then left open and idle. */
async function idleConnections(url: string, from: string, count: number): Promise<Socket[]> {
  const held: Socket[] = [];
  for (let i = 0; i < count; i += 100) {
    const batch = Array.from(
      { length: Math.min(100, count - i) },
      () =>
        new Promise<Socket>((resolve, reject) => {
          const socket = connect({ port: Number(new URL(url).port), host: "127.0.0.1", localAddress: from });
          socket.once("error", reject);
          socket.once("connect", () => socket.write("GET /nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n"));
          socket.once("data", () => resolve(socket));
        }),
    );
    held.push(...(await Promise.all(batch)));
  }
  return held;
}

const pairs = Number(flags.pairs);
const seconds = Number(flags.seconds);
const idle = Number(flags.idle);
const baseCheckout = unpackCommit(flags.base);
const settings = { JORN_DEV: "1", JORN_NEW_CONNECTIONS_PER_ADDRESS_SECOND: "1000000" };
const [base, current] = await Promise.all([
  startLocalService(settings, { cwd: baseCheckout.dir }),
  startLocalService(settings),
]);
const held: Socket[] = [];
try {
  for (const service of [base, current])
    for (let i = 10; i < 20; i++) held.push(...(await idleConnections(service.url, `127.0.0.${i}`, idle / 10)));
  const short = { method: "GET" as const, path: "/nothing", headers: { connection: "close" } };
  const take = (service: typeof base, s: number) =>
    turn(service, short, { connections: 50, seconds: s, expected: 404 });
  console.log(
    `${flags.base} (A) against this checkout (B), ABAB, ${pairs} pairs of ${seconds} s, ${idle.toLocaleString("en")} idle connections open on each; ${loadLine()}`,
  );
  await take(base, 2);
  await take(current, 2);
  const turns = { base: [] as Turn[], current: [] as Turn[] };
  for (let pair = 0; pair < pairs; pair++) {
    turns.base.push(await take(base, seconds));
    turns.current.push(await take(current, seconds));
  }
  const of = (list: Turn[], figure: keyof Turn) => median(list.map((t) => t[figure]));
  const said = (list: Turn[]) =>
    `${Math.round(of(list, "perSecond")).toLocaleString("en")} req/s p99 ${of(list, "p99")} ms CPU ${Math.round(of(list, "cpuUs"))} µs`;
  const ratio = of(turns.current, "perSecond") / of(turns.base, "perSecond");
  const cpu = of(turns.current, "cpuUs") / of(turns.base, "cpuUs");
  const open = held.filter((socket) => !socket.destroyed).length;
  console.log(
    `one GET a connection, 50 in flight: A ${said(turns.base)}   B ${said(turns.current)}   B/A ${ratio.toFixed(2)}x, CPU ${cpu.toFixed(2)}x (target 0.97x or better); idle connections still open ${open.toLocaleString("en")} of ${held.length.toLocaleString("en")}`,
  );
  console.log(loadLine());
  process.exitCode = ratio >= 0.97 ? 0 : 1;
} finally {
  for (const socket of held) socket.destroy();
  await Promise.all([base.stop(), current.stop()]);
  baseCheckout.remove();
}
