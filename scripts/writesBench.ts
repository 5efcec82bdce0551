// npm run bench:writes -- --base <commit>: what a small write costs, side by side with another commit in
// one run. The base is unpacked into a temporary folder (git archive) that uses this checkout's
// node_modules, so nothing is installed; both services run at once, each in its own process on SQLite,
// and take turns, base first (ABAB): 50 connections for `--seconds` (5) each, `--pairs` (5) times a
// figure, after a warm-up of each; `--only <text>` measures the figures whose names hold it. The writes: a like, a chat message, POST /api/user/checkuser; the read:
// the timeline's GET, which has no body. Prints each figure's median requests a second and p99 for
// both, and the service's CPU time a request (user and system, from /proc), which other work on a
// shared machine moves less; the target is 0.97x or better for the writes and an unchanged read.
import { parseArgs } from "node:util";
import { studentRecord } from "../service/testing/profileRecords.ts";
import { signIn } from "../service/testing/signIn.ts";
import { loadLine, median } from "./bench/machine.mjs";
import { type BenchRequest as Request, type Turn as Run, turn, unpackCommit } from "./bench/sideBySide.ts";
import { startLocalService } from "./localService.mjs";

const { values: flags } = parseArgs({
  options: {
    base: { type: "string", default: "5374e1d" },
    pairs: { type: "string", default: "5" },
    seconds: { type: "string", default: "5" },
    only: { type: "string", default: "" },
  },
});
const pairs = Number(flags.pairs);
const seconds = Number(flags.seconds);
const connections = 50;
const settings = {
  JORN_DEV: "1",
  JORN_CODES_PER_ADDRESS_HOUR: "100000",
  JORN_CODES_PER_HOUR: "1000000",
  JORN_CODES_PER_NUMBER_HOUR: "100000",
  JORN_WRITE_KB_PER_DAY: "10000000",
  JORN_WRITES_PER_MINUTE: "10000000",
};

/** Two registered students, a post of the first, and the requests each figure repeats, on the service at `url`. */
async function requestsOn(url: string): Promise<Record<string, Request>> {
  const [asha, ravi] = await Promise.all(["+919700000001", "+919700000002"].map((phone) => signIn({ url }, phone)));
  const ids = await Promise.all(
    [asha, ravi].map(async (member, i) => {
      const checked = await member.api("/user/checkuser", { body: { mobile: `970000000${i + 1}` } });
      const { id } = (await checked.json()) as { id: number };
      const registered = await member.api("/std/insertStudent", { body: studentRecord(id) });
      if (!registered.ok) throw new Error(`registering answered ${registered.status}`);
      return id;
    }),
  );
  const [ashaId, raviId] = ids;
  const posted = await asha.api("/post/createPost", {
    body: { text: "Hello", media_loc: "NA", datetime: "2026-01-05 10:00:00", user_id: ashaId },
  });
  const { id: postId } = (await posted.json()) as { id: number };
  const json = { authorization: `Bearer ${ravi.idToken}`, "content-type": "application/json" };
  const room = `${Math.min(ashaId, raviId)}_${Math.max(ashaId, raviId)}`;
  return {
    "a like": {
      method: "POST",
      path: "/api/post/likePost",
      headers: json,
      body: JSON.stringify({ post_id: postId, post_user_id: ashaId, user_id: raviId, datetime: "2026-01-05 10:00:00" }),
    },
    "a chat message": {
      method: "POST",
      path: `/store/docs/chatRooms/${room}/chats`,
      headers: json,
      body: JSON.stringify({
        data: { msg: "See you at four", sent_on: Date.now(), userid: String(raviId), type: "text" },
      }),
    },
    "POST /api/user/checkuser": {
      method: "POST",
      path: "/api/user/checkuser",
      headers: json,
      body: JSON.stringify({ mobile: "9700000002" }),
    },
    "the timeline's GET": {
      method: "GET",
      path: `/api/post/getTimelinePost?page=1&user_id=${raviId}`,
      headers: { authorization: `Bearer ${ravi.idToken}` },
    },
  };
}

const run = (service: { url: string; pid: number }, request: Request, seconds: number) =>
  turn(service, request, { connections, seconds });

const baseCheckout = unpackCommit(flags.base);
const [base, current] = await Promise.all([
  startLocalService(settings, { cwd: baseCheckout.dir }),
  startLocalService(settings),
]);
try {
  const [baseRequests, currentRequests] = await Promise.all([requestsOn(base.url), requestsOn(current.url)]);
  console.log(
    `${flags.base} (A) against this checkout (B), ABAB, ${pairs} pairs of ${seconds} s, ${connections} connections, SQLite; ${loadLine()}`,
  );
  let met = true;
  for (const [name, request] of Object.entries(currentRequests).filter(([name]) => name.includes(flags.only))) {
    await run(base, baseRequests[name], 2);
    await run(current, request, 2);
    const runs = { base: [] as Run[], current: [] as Run[] };
    for (let pair = 0; pair < pairs; pair++) {
      runs.base.push(await run(base, baseRequests[name], seconds));
      runs.current.push(await run(current, request, seconds));
    }
    const of = (side: Run[], figure: keyof Run) => median(side.map((r) => r[figure]));
    const ratio = of(runs.current, "perSecond") / of(runs.base, "perSecond");
    met &&= ratio >= 0.97;
    const said = (side: Run[]) =>
      `${Math.round(of(side, "perSecond")).toLocaleString("en").padStart(6)} req/s p99 ${of(side, "p99")} ms CPU ${Math.round(of(side, "cpuUs"))} µs`;
    console.log(
      `${name.padEnd(26)} A ${said(runs.base)}   B ${said(runs.current)}   B/A ${ratio.toFixed(2)}x, CPU ${(of(runs.current, "cpuUs") / of(runs.base, "cpuUs")).toFixed(2)}x (target ${request.method === "GET" ? "unchanged" : "0.97x or better"})`,
    );
  }
  console.log(`${loadLine()}; target ${met ? "met" : "missed"}`);
  process.exitCode = met ? 0 : 1;
} finally {
  await Promise.all([base.stop(), current.stop()]);
  baseCheckout.remove();
}
