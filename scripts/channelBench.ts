// npm run bench:channels -- --base <commit>: what opening a signed-in member's live channel costs, side by
// side with another commit in one run. Each service runs in its own process on SQLite (the base from a
// temporary folder, as bench:writes does); `--members` (1,000) members signed in on each, each with its
// own device token, open their channels all at once as the app of that commit does: with the ID token
// among the upgrade's subprotocols when the service reads it there, with a ticket when the service gives
// one (POST /ws/ticket, then /ws?ticket=…), else plainly; then the hello, and the channel counts once the
// service says it is ready. Every member's requests go over new connections, as after a
// restart, from eight loopback addresses, made by four client processes. The two take turns, base first,
// `--rounds` (6) each after a warm-up of each. Prints the service's CPU time an opening, openings a second, and when the median and
// the slowest member were ready, for both, and the ratios.
import { type ChildProcess, fork } from "node:child_process";
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { signIn } from "../service/testing/signIn.ts";
import {
  type FromOpener,
  type Member,
  type OpeningForm,
  post,
  refusesForgedBearer,
  type ToOpener,
} from "./bench/channelOpeners.ts";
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
/** The client processes that open the channels. */
const openerCount = 4;
const addresses = Array.from({ length: 8 }, (_, i) => `127.0.0.${i + 2}`);
// Bounds past what the bench reaches, on both commits, so that it measures openings and not refusals.
const settings = {
  JORN_DEV: "1",
  JORN_CODES_PER_ADDRESS_HOUR: "1000000",
  JORN_CODES_PER_HOUR: "10000000",
  JORN_PUSH_TOKENS_PER_ADDRESS_HOUR: "1000000",
  JORN_NEW_CONNECTIONS_PER_ADDRESS_SECOND: "1000000",
  // Commits that gave tickets bounded them a minute.
  JORN_CHANNEL_TICKETS_PER_MEMBER_MINUTE: "1000",
};

interface Service {
  url: string;
  pid: number;
  form: OpeningForm;
  members: Member[];
  openers: ChildProcess[];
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

interface Round {
  cpuUs: number;
  perSecond: number;
  medianMs: number;
  lastMs: number;
}

/** The opener processes, each with its share of the service's members. */
function openers(members: Member[]): ChildProcess[] {
  return Array.from({ length: openerCount }, (_, i) => {
    const child = fork(resolve("scripts/bench/channelOpeners.ts"), { execArgv: ["--import", "tsx"] });
    child.send({ members: members.filter((_, k) => k % openerCount === i) } satisfies ToOpener);
    return child;
  });
}

/** Sends every opener `message`; resolves with their answers. */
function ask(children: ChildProcess[], message: ToOpener): Promise<FromOpener[]> {
  return Promise.all(
    children.map(
      (child) =>
        new Promise<FromOpener>((answered) => {
          child.once("message", (answer: FromOpener) => answered(answer));
          child.send(message);
        }),
    ),
  );
}

/** Every member opens at once; the channels are closed again once all are ready. */
async function round(service: Service): Promise<Round> {
  const cpuBefore = cpuMs(service.pid);
  const started = Date.now();
  const answers = await ask(service.openers, { open: { url: service.url, form: service.form } });
  const cpuUs = ((cpuMs(service.pid) - cpuBefore) * 1000) / service.members.length;
  const readyAt = answers.flatMap((answer) => {
    if ("failed" in answer) throw new Error(answer.failed);
    return "readyAt" in answer ? answer.readyAt.map((at) => at - started) : [];
  });
  await ask(service.openers, { close: true });
  // Let the service take the closes before the other one's turn.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const lastMs = Math.max(...readyAt);
  return { cpuUs, perSecond: (readyAt.length * 1000) / lastMs, medianMs: median(readyAt), lastMs };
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
const children: ChildProcess[] = [];
try {
  const [base, current] = await Promise.all(
    started.map(async (service) => {
      // A service that gives tickets asks for a sign-in there; one that does not has no such path.
      const form: OpeningForm = (await refusesForgedBearer(service.url))
        ? "bearer"
        : (await post(`${service.url}/ws/ticket`, "127.0.0.1")).status !== 404
          ? "ticket"
          : "plain";
      const members = await membersOn(service.url);
      const forked = openers(members);
      children.push(...forked);
      return { url: service.url, pid: service.pid, form, members, openers: forked };
    }),
  );
  console.log(
    `${flags.base} (A, opening ${base.form}) against this checkout (B, opening ${current.form}), ${memberCount} members at once, ${rounds} rounds each, ABAB, SQLite; ${loadLine()}`,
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
  for (const child of children) child.disconnect();
  await Promise.all(started.map((service) => service.stop()));
  baseCheckout.remove();
}
