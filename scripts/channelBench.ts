// npm run bench:channels -- --base <commit>: what opening a signed-in member's live channel costs, side by
// side with another commit in one run. Each service runs in its own process on SQLite (the base from a
// temporary folder, as bench:writes does); `--members` (1,000) members signed in on each, each with its
// own device token, open their channels all at once as the app of that commit does: with a ticket when
// the service gives one (POST /ws/ticket, then /ws?ticket=…), else /ws; then the hello, and the channel
// counts once the service says it is ready. Every member's requests go over new connections, as after a
// restart, from eight loopback addresses. The two take turns, base first, `--rounds` (6) each after a
// warm-up of each. Prints the service's CPU time an opening, openings a second, and when the median and
// the slowest member were ready, for both, and the ratios.
/// <reference path="../service/types/ws.d.ts" />
import { request } from "node:http";
import { parseArgs } from "node:util";
import WebSocket from "ws";
import { signIn } from "../service/testing/signIn.ts";
import { loadLine, median } from "./bench/machine.mjs";
import { cpuMs, unpackCommit } from "./bench/sideBySide.ts";
import { startLocalService } from "./localService.mjs";

const { values: flags } = parseArgs({
  options: {
    base: { type: "string", default: "6771cd7" },
    rounds: { type: "string", default: "6" },
    members: { type: "string", default: "1000" },
  },
});
const rounds = Number(flags.rounds);
const memberCount = Number(flags.members);
const addresses = Array.from({ length: 8 }, (_, i) => `127.0.0.${i + 2}`);
// Bounds past what the bench reaches, on both commits, so that it measures openings and not refusals.
const settings = {
  JORN_DEV: "1",
  JORN_CODES_PER_ADDRESS_HOUR: "1000000",
  JORN_CODES_PER_HOUR: "10000000",
  JORN_PUSH_TOKENS_PER_ADDRESS_HOUR: "1000000",
  JORN_NEW_CONNECTIONS_PER_ADDRESS_SECOND: "1000000",
  JORN_CHANNEL_TICKETS_PER_MEMBER_MINUTE: "1000",
};

interface Member {
  idToken: string;
  pushToken: string;
  from: string;
}

interface Service {
  url: string;
  pid: number;
  tickets: boolean;
  members: Member[];
}

/** A POST over a connection of its own from `from`; resolves with its status and JSON body. */
function post(url: string, from: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
    const asked = request(url, { method: "POST", localAddress: from, agent: false, headers }, async (reply) => {
      const chunks: Buffer[] = [];
      for await (const chunk of reply) chunks.push(chunk as Buffer);
      const text = Buffer.concat(chunks).toString("utf8");
      resolve({ status: reply.statusCode ?? 0, body: text ? JSON.parse(text) : {} });
    });
    asked.on("error", reject);
    asked.end();
  });
}

/** Signs in `memberCount` members on the service, 20 at a time, each with a device token. */
async function membersOn(url: string): Promise<Member[]> {
  const members: Member[] = [];
  for (let start = 0; start < memberCount; start += 20) {
    const batch = Array.from({ length: Math.min(20, memberCount - start) }, (_, k) => start + k);
    members.push(
      ...(await Promise.all(
        batch.map(async (i) => {
          const from = addresses[i % addresses.length] as string;
          const { idToken } = await signIn({ url }, `+9197${String(i).padStart(8, "0")}`, { checkUser: false });
          const { body } = await post(`${url}/push/register`, from);
          return { idToken, pushToken: body.token as string, from };
        }),
      )),
    );
  }
  return members;
}

/** One member's opening as the app does; resolves with the socket once the service says it is ready. */
async function open(service: Service, member: Member): Promise<WebSocket> {
  let path = "/ws";
  if (service.tickets) {
    const { status, body } = await post(`${service.url}/ws/ticket`, member.from, {
      authorization: `Bearer ${member.idToken}`,
    });
    if (status !== 200) throw new Error(`/ws/ticket answered ${status}`);
    path = `/ws?ticket=${body.ticket as string}`;
  }
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${service.url.replace(/^http/, "ws")}${path}`, { localAddress: member.from });
    socket.on("open", () =>
      socket.send(JSON.stringify({ type: "hello", pushToken: member.pushToken, idToken: member.idToken })),
    );
    socket.once("message", () => resolve(socket));
    socket.on("unexpected-response", (_request, reply) => reject(new Error(`/ws answered ${reply.statusCode}`)));
    socket.on("close", (code) => reject(new Error(`/ws closed with ${code}`)));
    socket.on("error", reject);
  });
}

interface Round {
  cpuUs: number;
  perSecond: number;
  medianMs: number;
  lastMs: number;
}

/** Every member opens at once; the channels are closed again once all are ready. */
async function round(service: Service): Promise<Round> {
  const cpuBefore = cpuMs(service.pid);
  const started = performance.now();
  const readyAt: number[] = [];
  const sockets = await Promise.all(
    service.members.map(async (member) => {
      const socket = await open(service, member);
      readyAt.push(performance.now() - started);
      return socket;
    }),
  );
  const lastMs = performance.now() - started;
  const cpuUs = ((cpuMs(service.pid) - cpuBefore) * 1000) / sockets.length;
  const closed = sockets.map((socket) => new Promise((resolve) => socket.once("close", resolve)));
  for (const socket of sockets) socket.close();
  await Promise.all(closed);
  // Let the service take the closes before the other one's turn.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  return { cpuUs, perSecond: (sockets.length * 1000) / lastMs, medianMs: median(readyAt), lastMs };
}

const said = (runs: Round[]) => {
  const of = (field: keyof Round) => median(runs.map((run) => run[field]));
  return `${of("cpuUs").toFixed(0)} µs CPU an opening, ${of("perSecond").toFixed(0)} a second, median ready ${of("medianMs").toFixed(0)} ms, last ${of("lastMs").toFixed(0)} ms`;
};

const baseCheckout = unpackCommit(flags.base);
const started = await Promise.all([
  startLocalService(settings, { cwd: baseCheckout.dir }),
  startLocalService(settings),
]);
try {
  const [base, current] = await Promise.all(
    started.map(async (service) => {
      const probe = await post(`${service.url}/ws/ticket`, "127.0.0.1");
      // A service that gives tickets asks for a sign-in there; one that does not has no such path.
      return {
        url: service.url,
        pid: service.pid,
        tickets: probe.status !== 404,
        members: await membersOn(service.url),
      } satisfies Service;
    }),
  );
  console.log(
    `${flags.base} (A, ${base.tickets ? "with" : "without"} tickets) against this checkout (B, ${current.tickets ? "with" : "without"}), ${memberCount} members at once, ${rounds} rounds each, ABAB, SQLite; ${loadLine()}`,
  );
  await round(base);
  await round(current);
  const runs = { base: [] as Round[], current: [] as Round[] };
  for (let i = 0; i < rounds; i++) {
    runs.base.push(await round(base));
    runs.current.push(await round(current));
  }
  const of = (which: Round[], field: keyof Round) => median(which.map((run) => run[field]));
  console.log(`A ${said(runs.base)}`);
  console.log(`B ${said(runs.current)}`);
  console.log(
    `B/A: CPU an opening ${(of(runs.current, "cpuUs") / of(runs.base, "cpuUs")).toFixed(2)}x (target 1.2x or less), openings a second ${(of(runs.current, "perSecond") / of(runs.base, "perSecond")).toFixed(2)}x (target 0.9x or more), median ready ${(of(runs.current, "medianMs") / of(runs.base, "medianMs")).toFixed(2)}x; ${loadLine()}`,
  );
} finally {
  await Promise.all(started.map((service) => service.stop()));
  baseCheckout.remove();
}
