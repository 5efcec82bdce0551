// What the abuse benchmark's scenes measure from outside the client that floods the service: another
// member's reads, timed in a process of its own (so the flood's own work is not counted with the
// service's), and what the service's process holds (its descriptors, its connections by state).
import { spawn } from "node:child_process";
import { readdir, readFile } from "node:fs/promises";
import { request } from "node:http";

/**
 * Reads `url` with `idToken` every 20 ms for `ms`, from a process of its own; yields how long each read
 * took. A read that fails fails the bench.
 */
export function readEvery20ms(url: string, idToken: string, ms: number): Promise<number[]> {
  const script = `(async () => {
    const [url, idToken, ms] = process.argv.slice(1);
    const reads = [];
    const until = performance.now() + Number(ms);
    while (performance.now() < until) {
      const started = performance.now();
      const answer = await fetch(url, { headers: { authorization: "Bearer " + idToken } });
      await answer.arrayBuffer();
      if (!answer.ok) throw new Error(url + " answered " + answer.status);
      reads.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    process.stdout.write(JSON.stringify(reads));
  })();`;
  const child = spawn(process.execPath, ["-e", script, url, idToken, String(ms)], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  let text = "";
  child.stdout.on("data", (chunk) => {
    text += chunk;
  });
  return new Promise((resolve, reject) =>
    child.once("exit", (code) =>
      code === 0 ? resolve(JSON.parse(text)) : reject(new Error(`the reader ended with ${code}`)),
    ),
  );
}

/** The median, 99th percentile and longest of some reads, in a phrase. */
export function readsSaid(reads: number[]): string {
  const sorted = [...reads].sort((a, b) => a - b);
  const at = (p: number) => (sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0).toFixed(1);
  return `${reads.length} reads, median ${at(0.5)} ms, 99th percentile ${at(0.99)} ms, longest ${(sorted.at(-1) ?? 0).toFixed(1)} ms (target under 100 ms)`;
}

/** The processor time the process `pid` has used so far, in milliseconds (its own and its system calls'). */
export async function cpuMsOf(pid: number): Promise<number> {
  const stat = await readFile(`/proc/${pid}/stat`, "utf8");
  // The fields after the command's name, which is in parentheses and may hold spaces; utime and stime are
  // the 14th and 15th fields, in ticks of 10 ms.
  const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

/** How many descriptors the process `pid` has open. */
export async function descriptorsOf(pid: number): Promise<number> {
  return (await readdir(`/proc/${pid}/fd`)).length;
}

/** The TCP states of /proc/net/tcp that the benches count. */
const tcpStates = { established: "01", finWait1: "04", closeWait: "08" } as const;

/**
 * How many TCP connections on the local `port` are in `state` (established; FIN-WAIT-1: closed by the
 * service with bytes still queued, orphaned; CLOSE-WAIT: the client has gone, the service not yet), of
 * those from `from` when given (IPv4 loopback addresses). With `clients`, their ends are counted: the
 * connections from `from` to `port`, as the clients see them.
 */
export async function connectionsOn(
  port: number,
  state: keyof typeof tcpStates,
  from?: string[],
  { clients = false } = {},
): Promise<number> {
  const hex = (n: number, digits: number) => n.toString(16).toUpperCase().padStart(digits, "0");
  const local = `:${hex(port, 4)}`;
  // The table writes an IPv4 address as one little-endian 32-bit word.
  const remotes = from?.map((address) =>
    address
      .split(".")
      .reverse()
      .map((part) => hex(Number(part), 2))
      .join(""),
  );
  const text = await readFile("/proc/net/tcp", "utf8");
  let count = 0;
  for (const line of text.split("\n").slice(1)) {
    const [, localEnd, remoteEnd, at] = line.trim().split(/\s+/);
    const [ours, theirs] = clients ? [remoteEnd, localEnd] : [localEnd, remoteEnd];
    if (at !== tcpStates[state] || !ours?.endsWith(local)) continue;
    if (!remotes || remotes.includes(theirs?.split(":")[0] ?? "")) count += 1;
  }
  return count;
}

/**
 * Sends a JSON request from the loopback address `from` on a connection of its own, signed in with
 * `idToken` when given; yields its status and body.
 */
export function askFrom(
  url: string,
  from: string,
  method: string,
  path: string,
  body?: unknown,
  idToken?: string,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  const signedIn = idToken === undefined ? {} : { authorization: `Bearer ${idToken}` };
  return new Promise((resolve) => {
    const asked = request(
      `${url}${path}`,
      {
        method,
        localAddress: from,
        agent: false,
        headers:
          text === undefined
            ? signedIn
            : { ...signedIn, "content-type": "application/json", "content-length": Buffer.byteLength(text) },
      },
      (reply) => {
        let answer = "";
        reply.setEncoding("utf8");
        reply.on("data", (chunk: string) => {
          answer += chunk;
        });
        reply.on("end", () => {
          let json: Record<string, unknown> = {};
          try {
            json = JSON.parse(answer);
          } catch {}
          resolve({ status: reply.statusCode ?? 0, json });
        });
        reply.on("error", () => resolve({ status: 0, json: {} }));
      },
    );
    asked.setTimeout(10_000, () => asked.destroy());
    asked.on("error", () => resolve({ status: 0, json: {} }));
    asked.end(text);
  });
}

/**
 * A newcomer from `from` signs in: asks for a code and signs in with it from there, the code read as
 * its SMS would bring it (the development helper answers 127.0.0.1 only); yields whether all three
 * answered 200, how long it took, and its ID token.
 */
export async function newcomerSignsIn(
  url: string,
  from: string,
  phoneNumber: string,
): Promise<{ ok: boolean; ms: number; idToken: string | undefined }> {
  const started = performance.now();
  const sent = await askFrom(url, from, "POST", "/auth/sendCode", { phoneNumber });
  const sms = `/auth/dev/last-code?phone=${encodeURIComponent(phoneNumber)}`;
  const code = sent.status === 200 ? await askFrom(url, "127.0.0.1", "GET", sms) : sent;
  const signedIn =
    code.status === 200
      ? await askFrom(url, from, "POST", "/auth/signIn", {
          verificationId: sent.json.verificationId,
          code: code.json.code,
        })
      : code;
  const idToken = typeof signedIn.json.idToken === "string" ? signedIn.json.idToken : undefined;
  return { ok: signedIn.status === 200, ms: performance.now() - started, idToken };
}
