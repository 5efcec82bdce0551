// What the benchmarks that measure this checkout side by side with another commit share: the other
// commit unpacked into a temporary folder that uses this checkout's node_modules (nothing is installed),
// and one turn of requests against a service with its CPU time.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import autocannon from "autocannon";

/** `commit`'s files in a temporary folder, with this checkout's node_modules; `remove` takes it away. */
export function unpackCommit(commit: string): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), "jorn-base-"));
  execFileSync("sh", ["-c", `git archive ${JSON.stringify(commit)} | tar -x -C ${JSON.stringify(dir)}`]);
  symlinkSync(resolve("node_modules"), join(dir, "node_modules"));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The CPU time the process `pid` has used, in ms (user and system; the kernel counts in 10 ms ticks). */
export const cpuMs = (pid: number) => {
  const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1].split(" ");
  return (Number(fields[11]) + Number(fields[12])) * 10;
};

export interface BenchRequest {
  method: "GET" | "POST";
  path: string;
  headers: Record<string, string>;
  body?: string;
}

export interface Turn {
  perSecond: number;
  p99: number;
  /** The service's CPU time a request, in µs. */
  cpuUs: number;
}

/**
 * `request` repeated over `connections` connections for `seconds` against the service; every answer must
 * have the status `expected` (a 2xx unless given).
 */
export async function turn(
  service: { url: string; pid: number },
  request: BenchRequest,
  { connections, seconds, expected }: { connections: number; seconds: number; expected?: number },
): Promise<Turn> {
  const { method, headers, body } = request;
  const before = cpuMs(service.pid);
  const result = await autocannon({
    url: `${service.url}${request.path}`,
    method,
    headers,
    body,
    connections,
    duration: seconds,
  });
  const answered = result.statusCodeStats as Record<string, { count: number }>;
  const unexpected =
    expected === undefined
      ? result.non2xx
      : Object.entries(answered).reduce(
          (sum, [status, { count }]) => sum + (Number(status) === expected ? 0 : count),
          0,
        );
  const failed = result.errors + result.timeouts + unexpected;
  if (failed > 0) throw new Error(`${request.method} ${request.path} failed ${failed} times`);
  const cpuUs = ((cpuMs(service.pid) - before) * 1000) / result.requests.total;
  return { perSecond: result.requests.average, p99: result.latency.p99, cpuUs };
}
