// The abuse benchmark's sockets that never say hello: 12,000 websockets to the live channel from four
// loopback addresses, 3,000 each, started over the first 10 s, none sending anything; each opens again
// at once when the service closes or refuses it, for 30 s, while another member reads a document every
// 20 ms from a process of its own. Prints how many were open at once, how the tries were answered,
// the service's memory at the start, at its peak and after, its processor time, and the other
// member's reads. Then what one connection costs the service when it is refused unread, against one
// answered 404: 20,000 new connections from an address at its bound, and as many answered.
/// <reference path="../../service/types/ws.d.ts" />

import { connect } from "node:net";
import WebSocket from "ws";
import { startLocalService } from "../localService.mjs";
import { cpuMsOf, readEvery20ms, readsSaid } from "./fromAnotherProcess.ts";
import { loadLine } from "./machine.mjs";
import { storedPicture } from "./storedPicture.ts";

type Service = Awaited<ReturnType<typeof startLocalService>>;

interface Members {
  call(method: string, path: string, body?: unknown, idToken?: string): Promise<Record<string, unknown>>;
  member(i: number): Promise<{ id: number; idToken: string }>;
}

const addresses = ["127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"];
const socketsPerAddress = 3000;
const sceneMs = 30_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * What the sockets met: opened, refused by status, failed (no answer: the connection could not be made
 * or was cut), closed by code; how many were open at once.
 */
class Tally {
  open = 0;
  mostOpen = 0;
  opened = 0;
  failed = 0;
  readonly refused = new Map<number, number>();
  readonly closed = new Map<number, number>();
  readonly live = new Set<WebSocket>();

  static add(counts: Map<number, number>, key: number) {
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }

  said(): string {
    const list = (counts: Map<number, number>) =>
      [...counts].map(([key, times]) => `${times.toLocaleString("en")} ${key}`).join(", ") || "none";
    return `${this.opened.toLocaleString("en")} opened, at most ${this.mostOpen.toLocaleString("en")} open at once; refused: ${list(this.refused)}; failed: ${this.failed.toLocaleString("en")}; closed: ${list(this.closed)}`;
  }
}

/**
 * One socket from `localAddress` that sends nothing; settles once it is closed or refused (or failed),
 * saying which. Those ended at `until` are not counted as failed.
 */
function silentSocket(wsUrl: string, localAddress: string, tally: Tally, until: number): Promise<"closed" | "refused"> {
  return new Promise((resolve) => {
    const socket = new WebSocket(wsUrl, { localAddress });
    tally.live.add(socket);
    let opened = false;
    let answered = false;
    socket.on("open", () => {
      opened = true;
      tally.opened += 1;
      tally.mostOpen = Math.max(tally.mostOpen, ++tally.open);
    });
    // Refused before the upgrade: the answer is counted, and the try ends (with a close) at once.
    socket.on("unexpected-response", (_request, response) => {
      answered = true;
      Tally.add(tally.refused, response.statusCode ?? 0);
      socket.terminate();
    });
    socket.on("error", () => undefined);
    socket.on("close", (code) => {
      tally.live.delete(socket);
      if (opened) {
        tally.open -= 1;
        Tally.add(tally.closed, code);
      } else if (!answered && performance.now() < until) tally.failed += 1;
      resolve(opened ? "closed" : "refused");
    });
  });
}

/** Runs the scene on `service` (a fresh one, stopped at the end), then measures a refusal; `client` is the bench's. */
export async function socketsWithoutHello(service: Service, client: (url: string) => Members): Promise<void> {
  try {
    const { call, member } = client(service.url);
    const [reader, partner] = [await member(51), await member(52)];
    const path = `chatRooms/${reader.id}_${partner.id}/chats`;
    const { id } = await call(
      "POST",
      `/store/docs/${path}`,
      { data: { msg: "Hello", sent_on: Date.now(), userid: String(reader.id), type: "text" } },
      reader.idToken,
    );
    const wsUrl = `${service.url.replace(/^http/, "ws")}/ws`;
    const startKb = await service.memoryKb("VmRSS");
    let peakKb = startKb;
    const sampler = setInterval(async () => {
      peakKb = Math.max(peakKb, await service.memoryKb("VmRSS"));
    }, 50);
    const tally = new Tally();
    const startCpuMs = await cpuMsOf(service.pid);
    const started = performance.now();
    const until = started + sceneMs;
    const sockets = addresses.flatMap((address) =>
      Array.from({ length: socketsPerAddress }, async (_, i) => {
        // They start over the first 10 s: about 1,200 tries a second in all.
        await pause((i / socketsPerAddress) * 10_000);
        while (performance.now() < until) await silentSocket(wsUrl, address, tally, until);
      }),
    );
    const ending = pause(sceneMs).then(() => {
      for (const socket of tally.live) socket.terminate();
    });
    const [reads] = await Promise.all([
      readEvery20ms(`${service.url}/store/doc/${path}/${id}`, reader.idToken, sceneMs),
      ending,
      ...sockets,
    ]);
    const cpuMs = (await cpuMsOf(service.pid)) - startCpuMs;
    await pause(5000);
    clearInterval(sampler);
    const afterKb = await service.memoryKb("VmRSS");
    const mb = (kb: number) => (kb / 1024).toFixed(0);
    console.log(
      `${(addresses.length * socketsPerAddress).toLocaleString("en")} sockets without a hello from ${addresses.length} addresses for ${sceneMs / 1000} s: ${tally.said()}`,
    );
    console.log(
      `service resident memory: ${mb(startKb)} MB at the start, peak ${mb(peakKb)} MB (+${mb(peakKb - startKb)} MB, target at most +150 MB), ${mb(afterKb)} MB 5 s after; its processor time ${(cpuMs / 1000).toFixed(1)} s in ${sceneMs / 1000} s; the other member's ${readsSaid(reads)}; ${loadLine()}`,
    );
  } finally {
    await service.stop();
  }
}

/** Opens `count` connections from `from` to `port`, a few hundred at a time; `request`, when given, is sent on each and answered. */
async function newConnections(port: number, from: string, count: number, request?: string): Promise<void> {
  const one = () =>
    new Promise<void>((done) => {
      const socket = connect({ port, host: "127.0.0.1", localAddress: from }, () => {
        if (request) socket.write(request);
      });
      socket.on("error", () => undefined);
      if (request) socket.once("data", () => socket.destroy());
      socket.once("close", () => done());
    });
  for (let left = count; left > 0; left -= 200) await Promise.all(Array.from({ length: Math.min(200, left) }, one));
}

/**
 * What one connection costs the service's processor when it is refused unread, and when it is answered
 * 404: on a service where an address may hold 1 (and open any number a second), 127.0.0.7 holds its 1
 * with a reply under way (a stored picture it reads nothing of: an idle one would give its place to
 * each newcomer) and opens 20,000 more; then
 * 127.0.0.8 opens 20,000 that each ask for a page that is not there.
 */
export async function refusalCost(settings: Record<string, string>): Promise<void> {
  // No rate of new connections: the answered ones are all let in.
  const service = await startLocalService({
    ...settings,
    JORN_CONNECTIONS_PER_ADDRESS: "1",
    JORN_NEW_CONNECTIONS_PER_ADDRESS_SECOND: "1000000",
  });
  try {
    const port = Number(new URL(service.url).port);
    const count = 20_000;
    const picture = await storedPicture(service.url, 10 * 1024 * 1024 - 1024, "+919300000031");
    const held = connect({ port, host: "127.0.0.1", localAddress: "127.0.0.7" });
    await new Promise((connected) => held.once("connect", connected));
    held.write(`GET ${picture} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    await new Promise((answered) => held.once("data", answered));
    held.pause();
    await pause(200);
    const cost = async (from: string, request?: string) => {
      const before = await cpuMsOf(service.pid);
      await newConnections(port, from, count, request);
      await pause(200);
      return (((await cpuMsOf(service.pid)) - before) * 1000) / count;
    };
    const refused = await cost("127.0.0.7");
    const answered = await cost("127.0.0.8", "GET /nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n");
    held.destroy();
    console.log(
      `a new connection refused unread costs the service ${refused.toFixed(0)} µs of processor time, one answered 404 ${answered.toFixed(0)} µs (${count.toLocaleString("en")} of each); ${loadLine()}`,
    );
  } finally {
    await service.stop();
  }
}
