// npm run bench:timeline: one timeline page over loopback HTTP, 200 requests against a service
// seeded with 10,000 posts from 500 members, spread over the whole timeline; prints the median and
// the 99th percentile. The first 20 requests warm the service up and are not counted.
import { signIn } from "../service/testing/signIn.ts";
import { startTestService } from "../service/testing/testService.ts";
import { seedTimeline } from "./bench/timelineSeed.ts";

const members = 500;
const posts = 10_000;
const requests = 200;
const warmUp = 20;

const service = await startTestService();
try {
  const ids = seedTimeline(service.db, members, posts);
  const reader = await signIn(service, "+919700000001", { checkUser: false });
  const readerId = ids[1];
  const pages = posts / 10;
  const times: number[] = [];
  for (let i = 0; i < warmUp + requests; i++) {
    const page = (i * 37) % pages;
    const started = performance.now();
    const reply = await reader.api(`/post/getTimelinePost?page=${page}&user_id=${readerId}`);
    const body = (await reply.json()) as { status: number; data: unknown[] };
    const ms = performance.now() - started;
    if (body.status !== 1 || body.data.length !== 10)
      throw new Error(`page ${page} answered ${JSON.stringify(body).slice(0, 200)}`);
    if (i >= warmUp) times.push(ms);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)];
  console.log(
    `timeline page (10 posts of ${posts} from ${members} members), ${requests} requests: median ${at(0.5).toFixed(2)} ms, p99 ${at(0.99).toFixed(2)} ms`,
  );
} finally {
  await service.close();
}
