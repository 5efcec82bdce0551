// The abuse benchmark's member behind a network whose silent channels hold every place: a client at
// 127.0.0.2 keeps as many websockets open as that address may have waiting for their hello (250 by
// default), none sending anything, each opened again the moment the service cuts it (and 100 ms after
// a refusal); for 40 s, a signed-in member behind the same address opens its live channel every 4 s as
// the app does (its ID token offered among the upgrade's subprotocols; on a refusal again after 1 s,
// doubling up to 30 s), and once a device of that address with its ID token in the hello only tries the
// same. Prints how long the member's channel took to be ready, each time, and how the other device fared.
/// <reference path="../../service/types/ws.d.ts" />

import WebSocket from "ws";
import { signedInProtocols } from "../../service/push/channelProtocols.ts";

interface Service {
  url: string;
  stop(): Promise<unknown>;
}

interface Members {
  call(method: string, path: string, body?: unknown, idToken?: string): Promise<Record<string, unknown>>;
  member(i: number): Promise<{ id: number; idToken: string }>;
}

const address = "127.0.0.2";
const silentCount = 250;
const sceneMs = 40_000;
const everyMs = 4_000;
const afterRefusalMs = 100;
/** Past this, a try is given up on (the issue's member had waited 181 s). */
const giveUpMs = 35_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** The silent client: `count` sockets from `address`, each opened again at once when it is cut. */
function holdSilent(wsUrl: string, count: number) {
  const live = new Set<WebSocket>();
  let stopped = false;
  let opened = 0;
  let refused = 0;
  const open = () => {
    if (stopped) return;
    const socket = new WebSocket(wsUrl, { localAddress: address });
    live.add(socket);
    let wasOpen = false;
    socket.on("open", () => {
      wasOpen = true;
      opened += 1;
    });
    socket.on("unexpected-response", () => {
      refused += 1;
      socket.terminate();
    });
    socket.on("error", () => undefined);
    socket.on("close", () => {
      live.delete(socket);
      if (wasOpen) open();
      else setTimeout(open, afterRefusalMs);
    });
  };
  for (let i = 0; i < count; i++) open();
  return {
    said: () => `${opened.toLocaleString("en")} opened, ${refused.toLocaleString("en")} refused`,
    stop() {
      stopped = true;
      for (const socket of live) socket.terminate();
    },
  };
}

/** One opening of a channel from `address`; settles with "ready", the refusal's status, or the close code. */
function openOnce(url: string, hello: object, protocols: string[]): Promise<{ socket: WebSocket; outcome: string }> {
  return new Promise((resolve) => {
    const socket = new WebSocket(url, protocols, { localAddress: address });
    socket.on("open", () => socket.send(JSON.stringify(hello)));
    socket.on("message", () => resolve({ socket, outcome: "ready" }));
    socket.on("unexpected-response", (_request, response) => {
      resolve({ socket, outcome: String(response.statusCode) });
      socket.terminate();
    });
    socket.on("error", () => undefined);
    socket.on("close", (code) => resolve({ socket, outcome: `closed ${code}` }));
  });
}

/**
 * How long a device took to have its channel ready, trying as the app does (1 s after a refusal,
 * doubling up to 30 s), with `idToken` offered in each upgrade when it is given; undefined if it gave up.
 * The channel is closed once ready.
 */
async function readyAfter(
  service: Service,
  hello: object,
  idToken: string | undefined,
): Promise<{ ms: number | undefined; tries: string[] }> {
  const started = performance.now();
  const tries: string[] = [];
  for (let retryMs = 1000; performance.now() - started < giveUpMs; retryMs = Math.min(retryMs * 2, 30_000)) {
    const protocols = idToken ? signedInProtocols(idToken) : [];
    const { socket, outcome } = await openOnce(`${service.url.replace(/^http/, "ws")}/ws`, hello, protocols);
    tries.push(outcome);
    if (outcome === "ready") {
      socket.close();
      return { ms: performance.now() - started, tries };
    }
    await pause(retryMs);
  }
  return { ms: undefined, tries };
}

/** Runs the scene on `service` (a fresh one with the default bounds, stopped at the end). */
export async function signedInBehindSilent(service: Service, client: (url: string) => Members): Promise<void> {
  const holder = holdSilent(`${service.url.replace(/^http/, "ws")}/ws`, silentCount);
  try {
    const { call, member } = client(service.url);
    const asha = await member(61);
    const { token } = (await call("POST", "/push/register")) as { token: string };
    // Let the silent client take every place first.
    await pause(2000);
    const without = readyAfter(service, { type: "hello", pushToken: token, idToken: asha.idToken }, undefined);
    const times: (number | undefined)[] = [];
    const until = performance.now() + sceneMs;
    while (performance.now() < until) {
      const next = performance.now() + everyMs;
      const hello = { type: "hello", pushToken: token, idToken: asha.idToken };
      times.push((await readyAfter(service, hello, asha.idToken)).ms);
      await pause(next - performance.now());
    }
    const control = await without;
    const readyIn = times.map((ms) => (ms === undefined ? "never" : `${ms.toFixed(0)} ms`));
    const within5s = times.filter((ms) => ms !== undefined && ms < 5000).length;
    console.log(
      `a signed-in member behind ${address} while ${silentCount} silent sockets there are opened again at once (${holder.said()}): ready within 5 s ${within5s} of ${times.length} times (target every time): ${readyIn.join(", ")}; the same device with its ID token in the hello only: ${control.ms === undefined ? `not ready after ${giveUpMs / 1000} s` : `ready after ${control.ms.toFixed(0)} ms`}, tries answered ${control.tries.join(", ")}`,
    );
  } finally {
    holder.stop();
    await service.stop();
  }
}
