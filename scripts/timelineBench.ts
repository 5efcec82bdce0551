// npm run bench:timeline: the timeline under load. The service runs in its own process and is
// seeded through the API, as members would fill it: 5 members sign in and write 10,000 posts (a like
// and a save on every tenth). Then 50 connections read one page over HTTP for 10 s (autocannon, after
// 2 s to warm up): page 0, the newest posts, and page 900, among the oldest. Prints requests a
// second, median and p99 of each page, and the same page read by one connection alone; fails when a
// p99 at 50 connections reaches 20 ms or a reply is not 10 posts. `--engine postgres` runs the service
// on a PostgreSQL of its own, `--instances N` as N instances sharing its port.
import { availableParallelism } from "node:os";
import autocannon from "autocannon";
import pg from "pg";
import { type SignedIn, signIn } from "../service/testing/signIn.ts";
import { benchSetups, type Setup } from "./bench/setups.ts";
import { startLocalService } from "./localService.mjs";

const setups = benchSetups();

const members = 5;
const posts = 10_000;
const pages = [0, 900];
const connections = 50;
const duration = 10;
const targetP99 = 20;
// The client's threads: one cannot send 50 connections' requests as fast as the service answers.
const workers = Math.max(1, Math.min(4, availableParallelism() - 2));

/** Sends `count` calls, `inFlight` at a time. */
async function inParallel(count: number, inFlight: number, call: (i: number) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (next < count) await call(next++);
    }),
  );
}

async function expectOk(reply: Promise<Response>, what: string): Promise<Record<string, unknown>> {
  const response = await reply;
  const body = (await response.json()) as Record<string, unknown>;
  if (!response.ok || body.status !== 1) throw new Error(`${what} answered ${JSON.stringify(body).slice(0, 200)}`);
  return body;
}

async function seed(url: string): Promise<{ reader: SignedIn; readerId: number }> {
  const writers: { member: SignedIn; id: number }[] = [];
  for (let m = 0; m < members; m++) {
    const phone = `+9197000000${String(m).padStart(2, "0")}`;
    const member = await signIn({ url }, phone, { checkUser: false });
    const checked = await expectOk(
      member.api("/user/checkuser", { body: { mobile: phone.slice(3), device_id: `benchdev${m}` } }),
      "checkuser",
    );
    writers.push({ member, id: checked.id as number });
  }
  const written: number[] = [];
  await inParallel(posts, 20, async (p) => {
    const { member, id } = writers[p % members];
    const body = await expectOk(
      member.api("/post/createPost", {
        body: {
          user_id: id,
          text: `Post ${p}: news from the incubator. `.repeat(3),
          media_loc: "NA",
          datetime: "2026-12-26 10:00:00.000",
          evalute: "evalute",
        },
      }),
      "createPost",
    );
    written[p] = body.id as number;
  });
  await inParallel(posts / 10, 20, async (n) => {
    const { member, id: user_id } = writers[(n * 10 + 1) % members];
    const post = { post_id: written[n * 10], post_user_id: writers[(n * 10) % members].id, user_id };
    const datetime = "2026-12-26 10:05:00.000";
    await expectOk(member.api("/post/likePost", { body: { ...post, datetime } }), "likePost");
    await expectOk(member.api("/post/savePost", { body: { ...post, type: "post" } }), "savePost");
  });
  return { reader: writers[1].member, readerId: writers[1].id };
}

/** Runs the timeline under load on one setup; says whether its p99s met the target. */
async function measure(setup: Setup): Promise<boolean> {
  // The seeding writes 2,000 posts a member, far past a member's write budget.
  const service = await startLocalService(
    { JORN_DEV: "1", JORN_WRITE_KB_PER_DAY: "1000000", JORN_WRITES_PER_MINUTE: "100000" },
    setup,
  );
  try {
    const seeding = performance.now();
    const { reader, readerId } = await seed(service.url);
    // What PostgreSQL's autovacuum does a while after such a burst of writes, done at once: the table's
    // pages marked all-visible, so that skipping 9,000 posts reads the index alone, and fresh statistics.
    if (service.databaseUrl) {
      const client = new pg.Client({ connectionString: service.databaseUrl });
      await client.connect();
      await client.query("VACUUM (ANALYZE)");
      await client.end();
    }
    console.log(
      `\n${setup.engine}, ${setup.instances} instance${setup.instances > 1 ? "s" : ""}: seeded through the API with ${posts.toLocaleString("en")} posts from ${members} members in ${((performance.now() - seeding) / 1000).toFixed(1)} s; ${connections} connections, ${duration} s a page, ${workers} client threads`,
    );
    let met = true;
    for (const page of pages) {
      const path = `/api/post/getTimelinePost?page=${page}&user_id=${readerId}`;
      const shown = await expectOk(reader.api(path.slice(4)), `page ${page}`);
      if ((shown.data as unknown[]).length !== 10)
        throw new Error(`page ${page} holds ${(shown.data as unknown[]).length} posts`);
      const options = {
        url: `${service.url}${path}`,
        headers: { authorization: `Bearer ${reader.idToken}` },
        connections,
        workers,
      };
      await autocannon({ ...options, duration: 2 });
      const r = await autocannon({ ...options, duration });
      const failed = r.non2xx + r.errors + r.timeouts;
      console.log(
        `timeline page ${String(page).padEnd(4)} ${Math.round(r.requests.average).toLocaleString("en").padStart(7)} req/s  p50 ${r.latency.p50} ms  p99 ${r.latency.p99} ms${failed ? `  ${failed} failed` : ""}`,
      );
      met &&= r.latency.p99 < targetP99 && failed === 0;
      // One connection alone: the time a request takes when none waits for another.
      const alone = await autocannon({ ...options, connections: 1, workers: 1, duration: 5 });
      console.log(`  one connection alone: p50 ${alone.latency.p50} ms  p99 ${alone.latency.p99} ms`);
    }
    return met;
  } finally {
    await service.stop();
  }
}

let met = true;
for (const setup of setups) met = (await measure(setup)) && met;
const last = setups.at(-1);
console.log(
  `\ntarget: p99 under ${targetP99} ms on both pages (${last?.engine}, ${last?.instances}): ${met ? "met" : "missed"}`,
);
process.exitCode = met ? 0 : 1;
