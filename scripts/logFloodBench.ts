// npm run bench:logFlood [-- --reader <MB a second>]: the log under a flood of long addresses. One
// instance on SQLite logging at `info` (the default), its standard output read at 3.5 MB a second (or
// as --reader says), as a slow log shipper or terminal reads it; 20 connections send GET /nothing?a=<15.9 kB> over and over for 10 s. Prints the answers, the
// log read (its bytes, its longest request's lines, the lines the service said it dropped), and the
// service's resident memory at the start, at its peak and 5 s after the flood.
import { Agent, request } from "node:http";
import { parseArgs } from "node:util";
import { loadLine } from "./bench/machine.mjs";
import { startLocalService } from "./localService.mjs";

const connections = 20;
const floodMs = 10_000;
const { values } = parseArgs({ options: { reader: { type: "string", default: "3.5" } } });
const readerBytesPerSecond = Number(values.reader) * 1e6;
const path = `/nothing?a=${"a".repeat(15_900)}`;

const service = await startLocalService({ JORN_LOG_LEVEL: "info" }, { log: true });
try {
  const log = service.log as NonNullable<typeof service.log>;
  // The reader: takes what the pipe holds, pausing whenever it is ahead of its rate.
  const readingFrom = performance.now();
  let read = 0;
  let text = "";
  log.setEncoding("utf8");
  log.on("data", (chunk: string) => {
    read += Buffer.byteLength(chunk);
    text += chunk;
    const aheadMs = (read / readerBytesPerSecond) * 1000 - (performance.now() - readingFrom);
    if (aheadMs <= 0) return;
    log.pause();
    setTimeout(() => log.resume(), aheadMs);
  });

  const { port } = new URL(service.url);
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const get = () =>
    new Promise<number>((done) => {
      const sent = request({ host: "127.0.0.1", port, path, agent }, (answer) => {
        answer.resume();
        answer.on("end", () => done(answer.statusCode ?? 0));
      });
      sent.on("error", () => done(0));
      sent.end();
    });
  const answers = new Map<number, number>();
  const startKb = await service.memoryKb("VmRSS");
  let peakKb = startKb;
  const sampler = setInterval(async () => {
    peakKb = Math.max(peakKb, await service.memoryKb("VmRSS"));
  }, 50);
  const until = performance.now() + floodMs;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < until) {
        const status = await get();
        answers.set(status, (answers.get(status) ?? 0) + 1);
      }
    }),
  );
  agent.destroy();
  await new Promise((resume) => setTimeout(resume, 5000));
  clearInterval(sampler);
  const afterKb = await service.memoryKb("VmRSS");

  const lines = text.slice(0, text.lastIndexOf("\n")).split("\n");
  const perRequest = new Map<string, number>();
  let dropped = 0;
  // Besides its log, the service says on its standard output where it listens.
  for (const line of lines.filter((line) => line.startsWith("{"))) {
    const parsed = JSON.parse(line) as { reqId?: string; dropped?: number };
    dropped += parsed.dropped ?? 0;
    if (parsed.reqId) perRequest.set(parsed.reqId, (perRequest.get(parsed.reqId) ?? 0) + Buffer.byteLength(line) + 1);
  }
  const mb = (kb: number) => (kb / 1024).toFixed(0);
  const requests = [...answers.values()].reduce((sum, n) => sum + n, 0);
  console.log(
    `log flood, ${connections} connections for ${floodMs / 1000} s, the log read at ${values.reader} MB/s: ${requests} answers (${[...answers].map(([status, n]) => `${n} ${status}`).join(", ")}); log read ${(read / 1e6).toFixed(1)} MB, the most a request logged ${Math.max(...perRequest.values())} bytes (target at most 2 kB), ${dropped} lines dropped and said; service resident memory ${mb(startKb)} MB at the start, peak ${mb(peakKb)} MB (target at most 100 MB of growth), ${mb(afterKb)} MB 5 s after; ${loadLine()}`,
  );
} finally {
  await service.stop();
}
process.exit(0);
