// Replays, against the local service on loopback, what one member and one device did to exhaust it:
// a room of 4,000 messages of 10,000 characters listened to 150 times under one query id by a device
// that reads nothing, and listed over HTTP; 3,000 channels that say hello without a sign-in; 200
// channels of one member with 200 live queries each while that member writes. Meanwhile a second
// member reads a document of their own room every 20 ms. Prints the service's peak resident memory
// and the 99th percentile of the second member's reads. The service runs in a process of its own,
// with the write budget raised so the large room can be seeded; every loop here is bounded.
/// <reference path="../service/types/ws.d.ts" />
import type { Socket } from "node:net";
import WebSocket from "ws";
import { startLocalService } from "./localService.mjs";

const service = await startLocalService({
  JORN_DEV: "1",
  JORN_CODES_PER_ADDRESS_HOUR: "100000",
  JORN_CODES_PER_NUMBER_HOUR: "100000",
  JORN_PUSH_TOKENS_PER_ADDRESS_HOUR: "100000",
  JORN_WRITE_KB_PER_DAY: "1000000",
  JORN_WRITES_PER_MINUTE: "100000",
});
const { url, memoryKb } = service;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

try {
  const wsUrl = `${url.replace(/^http/, "ws")}/ws`;
  const call = async (method: string, path: string, body?: unknown, idToken?: string) => {
    const response = await fetch(`${url}${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { "content-type": "application/json" }),
        ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
    return (await response.json()) as Record<string, unknown>;
  };

  /** A member signed in and known to the service. */
  const member = async (i: number) => {
    const phoneNumber = `+9196${String(i).padStart(8, "0")}`;
    const { verificationId } = await call("POST", "/auth/sendCode", { phoneNumber });
    const { code } = await call("GET", `/auth/dev/last-code?phone=${encodeURIComponent(phoneNumber)}`);
    const { idToken } = (await call("POST", "/auth/signIn", { verificationId, code })) as { idToken: string };
    const { id } = await call("POST", "/api/user/checkuser", { mobile: phoneNumber.slice(3) }, idToken);
    return { id: id as number, idToken };
  };
  const [mallory, partner, asha, ravi] = [await member(1), await member(2), await member(3), await member(4)];
  const room = (a: { id: number }, b: { id: number }) =>
    `chatRooms/${Math.min(a.id, b.id)}_${Math.max(a.id, b.id)}/chats`;
  const message = (from: { id: number }, msg: string) => ({
    data: { msg, sent_on: Date.now(), userid: String(from.id), type: "text" },
  });

  let peakKb = 0;
  const sampler = setInterval(async () => {
    peakKb = Math.max(peakKb, await memoryKb("VmRSS"));
  }, 50);
  const reads: number[] = [];
  const p99 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(0.99 * (values.length - 1))] ?? 0;
  let phaseStart = 0;
  const phase = (name: string) => {
    const own = reads.slice(phaseStart);
    phaseStart = reads.length;
    const timed = own.length > 0 ? `, the second member's reads p99 ${p99(own).toFixed(1)} ms` : "";
    console.log(`${name}: resident ${(peakKb / 1024).toFixed(0)} MB so far${timed}`);
  };

  const large = room(mallory, partner);
  const text = "x".repeat(9_990);
  for (let i = 0; i < 4000; i += 50)
    await Promise.all(
      Array.from({ length: 50 }, (_, j) =>
        call("POST", `/store/docs/${large}`, message(mallory, `${i + j} ${text}`), mallory.idToken),
      ),
    );
  phase("seeded 4,000 messages of 10,000 characters");

  // The second member's reads, through every case after the seeding.
  const { id: ashaDoc } = await call("POST", `/store/docs/${room(asha, ravi)}`, message(asha, "Hello"), asha.idToken);
  let reading = true;
  const reader = (async () => {
    while (reading) {
      const started = performance.now();
      await call("GET", `/store/doc/${room(asha, ravi)}/${ashaDoc}`, undefined, asha.idToken);
      reads.push(performance.now() - started);
      await pause(20);
    }
  })();

  const { token } = (await call("POST", "/push/register", {})) as { token: string };
  /** A channel that has said hello; resolves with its socket once ready, or with its close code. */
  const channel = (idToken?: string) =>
    new Promise<WebSocket | number>((resolve) => {
      const socket = new WebSocket(wsUrl);
      socket.on("open", () =>
        socket.send(JSON.stringify({ type: "hello", pushToken: token, ...(idToken ? { idToken } : {}) })),
      );
      socket.once("message", () => resolve(socket));
      socket.on("close", (code) => resolve(code));
      socket.on("error", () => undefined);
    });

  // Case 1: 150 listens under one id by a device that reads nothing, and the room listed over HTTP.
  const stalled = await channel(mallory.idToken);
  if (typeof stalled === "number") throw new Error(`The channel closed (${stalled}).`);
  (stalled as unknown as { _socket: Socket })._socket.pause();
  for (let i = 0; i < 150; i++)
    stalled.send(JSON.stringify({ type: "listen", id: 1, path: large, orderBy: "sent_on" }));
  const listed = await fetch(`${url}/store/docs/${large}?orderBy=sent_on`, {
    headers: { authorization: `Bearer ${mallory.idToken}` },
  });
  const listedBytes = (await listed.arrayBuffer()).byteLength;
  await pause(3000);
  phase(`150 listens of the room unread, the room listed over HTTP (${(listedBytes / 1e6).toFixed(0)} MB)`);
  stalled.terminate();

  // Case 2: channels without a sign-in from one device token.
  const unsigned: (WebSocket | number)[] = [];
  for (let i = 0; i < 3000; i += 100)
    unsigned.push(...(await Promise.all(Array.from({ length: 100 }, () => channel()))));
  const kept = unsigned.filter((c) => typeof c !== "number") as WebSocket[];
  phase(`3,000 channels without a sign-in: ${kept.length} kept open, ${unsigned.length - kept.length} closed`);
  for (const socket of kept) socket.close();

  // Case 4: 200 channels of one member, 200 live queries on each it keeps, while the member writes.
  const small = room(mallory, ravi);
  const own: (WebSocket | number)[] = [];
  for (let i = 0; i < 200; i += 50)
    own.push(...(await Promise.all(Array.from({ length: 50 }, () => channel(mallory.idToken)))));
  const open = own.filter((c) => typeof c !== "number") as WebSocket[];
  for (const socket of open)
    for (let q = 0; q < 200; q++) socket.send(JSON.stringify({ type: "listen", id: q, path: small }));
  await pause(1000);
  for (let i = 0; i < 200; i++) await call("POST", `/store/docs/${small}`, message(mallory, `${i}`), mallory.idToken);
  await pause(1000);
  phase(`200 channels of one member: ${open.length} kept, each with 200 live queries, through 200 writes`);
  for (const socket of open) socket.close();

  reading = false;
  await reader;
  clearInterval(sampler);
  reads.sort((a, b) => a - b);
  const percentile = (p: number) => reads[Math.min(reads.length - 1, Math.floor((p / 100) * reads.length))];
  console.log(
    `the second member's reads: ${reads.length}, median ${percentile(50).toFixed(1)} ms, 99th percentile ${percentile(99).toFixed(1)} ms (target under 100 ms)`,
  );
  console.log(
    `service resident memory: peak ${((await memoryKb("VmHWM")) / 1024).toFixed(0)} MB (target under 400 MB)`,
  );
} finally {
  await service.stop();
}
process.exit(0);
