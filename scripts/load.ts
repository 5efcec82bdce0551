// npm run load: requests a second and latency of the local service (autocannon, 50 connections,
// 10 s each) for the entry bundle with accept-encoding br, the app page, and one signed-in /api
// read. The service runs in its own process from dist/ (build first: npx vite build).
import { readFile } from "node:fs/promises";
import { availableParallelism } from "node:os";
import autocannon from "autocannon";
import { signIn } from "../service/testing/signIn.ts";
import { startLocalService } from "./localService.mjs";

const connections = 50;
const duration = 10;
// One client thread cannot read large bodies as fast as the service sends them.
const workers = Math.max(1, Math.min(8, availableParallelism() - 2));
const targets = { requestsPerSecond: 1500, p99: 100 };

const entry = (await readFile("dist/index.html", "utf8")).match(/<script type="module"[^>]*\bsrc="([^"]+)"/)?.[1];
if (!entry) throw new Error("dist/index.html names no entry script: build first (npx vite build)");

const service = await startLocalService({ JORN_DEV: "1" });
try {
  const member = await signIn(service, "+919876543210");
  const cases = [
    { name: `entry bundle ${entry} (br)`, path: entry, headers: { "accept-encoding": "br" }, target: true },
    { name: "app page / (br)", path: "/", headers: { accept: "text/html", "accept-encoding": "br" } },
    {
      name: "signed-in read /api/user/getuniversity (gzip)",
      path: "/api/user/getuniversity",
      headers: { authorization: `Bearer ${member.idToken}`, "accept-encoding": "gzip" },
    },
  ];
  let met = true;
  console.log(`${connections} connections, ${duration} s each, ${workers} client threads`);
  for (const c of cases) {
    const r = await autocannon({ url: `${service.url}${c.path}`, headers: c.headers, connections, duration, workers });
    const failed = r.non2xx + r.errors + r.timeouts;
    console.log(
      `${c.name.padEnd(48)} ${Math.round(r.requests.average).toLocaleString("en")} req/s  p50 ${r.latency.p50} ms  p99 ${r.latency.p99} ms${failed ? `  ${failed} failed` : ""}`,
    );
    if (c.target) met &&= r.requests.average >= targets.requestsPerSecond && r.latency.p99 <= targets.p99 && !failed;
  }
  console.log(
    `entry bundle target: ≥ ${targets.requestsPerSecond} req/s, p99 ≤ ${targets.p99} ms: ${met ? "met" : "missed"}`,
  );
  process.exitCode = met ? 0 : 1;
} finally {
  service.stop();
}
