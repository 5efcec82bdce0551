// The abuse benchmark's sockets that never say hello: 12,000 websockets to the live channel from four
// loopback addresses, 3,000 each, started over the first 10 s, none sending anything; each opens again
// at once when the service closes it (at the end of its wait for a hello), and 10 s after a refusal, so
// that they try as often as they would if every one were let in; for 30 s, while another member reads
// a document every 20 ms. Prints how many were open at once, how the tries were answered,
// the service's memory at the start, at its peak and after, and the other member's reads.
/// <reference path="../../service/types/ws.d.ts" />

import WebSocket from "ws";

interface Service {
  url: string;
  memoryKb(field: string): Promise<number>;
  stop(): Promise<unknown>;
}

interface Members {
  call(method: string, path: string, body?: unknown, idToken?: string): Promise<Record<string, unknown>>;
  member(i: number): Promise<{ id: number; idToken: string }>;
}

const addresses = ["127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"];
const socketsPerAddress = 3000;
const sceneMs = 30_000;
const afterRefusalMs = 10_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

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

/** Runs the scene on `service` (a fresh one, stopped at the end); `client` and `readEvery20ms` are the bench's. */
export async function socketsWithoutHello(
  service: Service,
  client: (url: string) => Members,
  readEvery20ms: (url: string, idToken: string, ms: number) => Promise<number[]>,
): Promise<void> {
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
    const started = performance.now();
    const until = started + sceneMs;
    const sockets = addresses.flatMap((address) =>
      Array.from({ length: socketsPerAddress }, async (_, i) => {
        // They start over the first 10 s: about 1,200 tries a second in all.
        await pause((i / socketsPerAddress) * 10_000);
        while (performance.now() < until)
          if ((await silentSocket(wsUrl, address, tally, until)) === "refused") await pause(afterRefusalMs);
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
    await pause(5000);
    clearInterval(sampler);
    const afterKb = await service.memoryKb("VmRSS");
    const mb = (kb: number) => (kb / 1024).toFixed(0);
    console.log(
      `${(addresses.length * socketsPerAddress).toLocaleString("en")} sockets without a hello from ${addresses.length} addresses for ${sceneMs / 1000} s: ${tally.said()}`,
    );
    console.log(
      `service resident memory: ${mb(startKb)} MB at the start, peak ${mb(peakKb)} MB (+${mb(peakKb - startKb)} MB, target at most +150 MB), ${mb(afterKb)} MB 5 s after; the other member's reads: ${reads.length}, median ${percentile(reads, 50).toFixed(1)} ms, 99th percentile ${percentile(reads, 99).toFixed(1)} ms, longest ${Math.max(...reads).toFixed(1)} ms (target under 100 ms)`,
    );
  } finally {
    await service.stop();
  }
}
