// npm run bench:pipelined: requests sent one after another on a connection without waiting for the
// answers, as a client that wants to hold the service's files does. On a fresh service with the default
// settings, a member's 10 MB picture; then, without a sign-in:
// - one connection from 127.0.0.2 sends 3,000 GETs of the picture in one write and reads nothing, held
//   10 s before it leaves;
// - 100 such connections from 127.0.0.2 (2,000 GETs each, started over 1 s), held 45 s, while 300
//   newcomers from 127.0.0.3 (one every 150 ms) each ask for the picture's first kB on a connection of
//   their own.
// Prints the service's descriptors at the start, at their peak while the clients hold and 1 s and 5 s
// after they left, its resident memory at the start and at its peak, how many of the clients' connections
// the service closed, and how the newcomers were answered. Every loop is bounded in count and time.
import { connect, type Socket } from "node:net";
import { connectionsOn, descriptorsOf } from "./bench/fromAnotherProcess.ts";
import { loadLine } from "./bench/machine.mjs";
import { storedPicture } from "./bench/storedPicture.ts";
import { startLocalService } from "./localService.mjs";

const pictureBytes = 10 * 1024 * 1024 - 1024;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
const mb = (kb: number) => (kb / 1024).toFixed(0);

type Service = Awaited<ReturnType<typeof startLocalService>>;

/** A connection that sends `requests` and reads nothing (nor sees that the service closed it). */
function holder(port: number, from: string, requests: string): Socket {
  const socket = connect({ port, host: "127.0.0.1", localAddress: from }, () => socket.write(requests));
  socket.pause();
  socket.on("error", () => undefined);
  return socket;
}

/** Asks for the first kB of `path` from `from` on a connection of its own: its status, 0 when cut or refused. */
function newcomer(port: number, from: string, path: string): Promise<number> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: "127.0.0.1", localAddress: from }, () =>
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nRange: bytes=0-1023\r\nConnection: close\r\n\r\n`),
    );
    let received = "";
    socket.setTimeout(10_000, () => socket.destroy());
    socket.on("data", (chunk: Buffer) => {
      received += chunk.toString("latin1");
    });
    socket.on("error", () => undefined);
    socket.once("close", () => resolve(Number(/^HTTP\/1\.1 (\d+)/.exec(received)?.[1] ?? 0)));
  });
}

/**
 * Holds `connections` connections that each send `requests` GETs of `path` in one write, for `holdMs`,
 * sampling the service's descriptors and memory; then they leave.
 */
async function scene(
  service: Service,
  path: string,
  {
    connections,
    requests,
    holdMs,
    newcomers = 0,
    target,
  }: { connections: number; requests: number; holdMs: number; newcomers?: number; target: string },
): Promise<void> {
  const port = Number(new URL(service.url).port);
  const write = `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`.repeat(requests);
  const startFds = await descriptorsOf(service.pid);
  const startKb = await service.memoryKb("VmRSS");
  let peakFds = startFds;
  let peakKb = startKb;
  const sampler = setInterval(async () => {
    peakFds = Math.max(peakFds, await descriptorsOf(service.pid).catch(() => 0));
    peakKb = Math.max(peakKb, await service.memoryKb("VmRSS").catch(() => 0));
  }, 100);
  const started = performance.now();
  const holders: Socket[] = [];
  for (let i = 0; i < connections; i++) {
    holders.push(holder(port, "127.0.0.2", write));
    await pause((1000 / connections) * (i + 1) - (performance.now() - started));
  }
  const answered = new Map<number, number>();
  const arrivals = Array.from({ length: newcomers }, async (_, i) => {
    await pause(i * 150);
    const status = await newcomer(port, "127.0.0.3", path);
    answered.set(status, (answered.get(status) ?? 0) + 1);
  });
  await Promise.all(arrivals);
  await pause(started + holdMs - performance.now());
  const heldFds = peakFds;
  const openAtService = await connectionsOn(port, "established", ["127.0.0.2"]);
  for (const socket of holders) socket.destroy();
  await pause(1000);
  const fdsAt1 = await descriptorsOf(service.pid);
  await pause(4000);
  const fdsAt5 = await descriptorsOf(service.pid);
  clearInterval(sampler);
  const newcomersSaid = newcomers
    ? `; ${newcomers} newcomers from 127.0.0.3 answered ${[...answered].map(([status, n]) => `${n} ${status === 0 ? "cut or refused" : status}`).join(", ")}`
    : "";
  console.log(
    `${connections.toLocaleString("en")} connection${connections > 1 ? "s" : ""} of ${requests.toLocaleString("en")} GETs of the picture each in one write (${(write.length / 1024).toFixed(0)} kB), reading nothing, held ${holdMs / 1000} s: ${openAtService} still open at the service at the end; service descriptors ${startFds} at the start, peak ${heldFds.toLocaleString("en")} while held, ${fdsAt1} 1 s and ${fdsAt5} 5 s after the clients left; resident memory ${mb(startKb)} MB at the start, peak ${mb(peakKb)} MB${newcomersSaid} (target: ${target}); ${loadLine()}`,
  );
}

const service = await startLocalService({ JORN_DEV: "1" });
try {
  const path = await storedPicture(service.url, pictureBytes);
  await scene(service, path, {
    connections: 1,
    requests: 3000,
    holdMs: 10_000,
    target: "under 50 descriptors more while held, back within 5 s of leaving",
  });
  await scene(service, path, {
    connections: 100,
    requests: 2000,
    holdMs: 45_000,
    newcomers: 300,
    target: "+150 MB at most, descriptors back within 5 s, every newcomer answered 206",
  });
} finally {
  await service.stop();
}
