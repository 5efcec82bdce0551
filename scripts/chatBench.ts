// 2,000 simulated members on loopback chat in pairs for 30 seconds, each on five devices (10,000
// live channels), each device through the app's own document-store client over its own live channel
// and following the pair's room. Reports delivered/sent (a message counts once for each of the
// partner's devices), the 99th percentile of the delay from sending to a partner device's snapshot,
// and the service's peak resident memory. The service runs in a process of its own, on a free port
// with a temporary data folder. `--instances 2 --engine postgres` then runs the same with the members
// spread over two instances on one PostgreSQL, every pair's two members on different instances, after
// one SQLite instance to compare it with.
// The members are spread over loopback addresses, `membersPerAddress` on each, as a crowd on campus
// networks is, so no address holds more than an address may; one instance holds every channel, so the
// run raises the instance's connection bound, and says so.
/// <reference path="../service/types/ws.d.ts" />
import { monitorEventLoopDelay } from "node:perf_hooks";
import WebSocket from "ws";
import { memoryStore } from "../src/platform/auth/testing/phoneAuthFixtures.ts";
import { LiveChannel } from "../src/platform/live/LiveChannel.ts";
import { DeviceToken } from "../src/platform/messaging/DeviceToken.ts";
import { WebDocumentStore } from "../src/platform/store/WebDocumentStore.ts";
import { benchSetups, type Setup } from "./bench/setups.ts";
import { startLocalService } from "./localService.mjs";

const members = Number(process.env.CHAT_BENCH_MEMBERS ?? 2000);
const channels = Number(process.env.CHAT_BENCH_CHANNELS ?? 10_000);
const devices = Math.max(1, Math.round(channels / members));
const seconds = Number(process.env.CHAT_BENCH_SECONDS ?? 30);
// Each member sends one message this often, from its first device.
const everyMs = Number(process.env.CHAT_BENCH_EVERY_MS ?? 5000);

/** Members behind one network address: 50 members on five devices are 250 channels an address. */
const membersPerAddress = 50;
const addressOf = (i: number) => {
  const at = Math.floor(i / membersPerAddress);
  return `127.0.${1 + Math.floor(at / 250)}.${1 + (at % 250)}`;
};
/** The app's live channels from `localAddress`. */
const webSocketFrom = (localAddress: string) =>
  class extends WebSocket {
    constructor(address: string) {
      super(address, { localAddress });
    }
  };

const setups = benchSetups();
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const settings = {
  JORN_DEV: "1",
  JORN_CODES_PER_ADDRESS_HOUR: "100000",
  JORN_CODES_PER_HOUR: "1000000",
  JORN_CODES_PER_NUMBER_HOUR: "100000",
  JORN_PUSH_TOKENS_PER_ADDRESS_HOUR: "100000",
  // Every channel on one instance (an address holding many may fill three quarters of the instance's
  // bound), and room for the sign-ins' and the writes' connections from 127.0.0.1 beside them.
  JORN_CONNECTIONS_PER_INSTANCE: String(Math.ceil(channels / 0.75) + 3000),
};

/** Runs the chat on one setup: each member on instance (number % instances), over one database. */
async function measure(setup: Setup): Promise<void> {
  const first = await startLocalService(settings, { engine: setup.engine });
  const others = await Promise.all(
    Array.from({ length: setup.instances - 1 }, () =>
      startLocalService({ ...settings, JORN_DATABASE_URL: first.databaseUrl as string }),
    ),
  );
  const services = [first, ...others];
  try {
    await chat(services.map((service) => service.url));
    const peaks = await Promise.all(services.map((service) => service.memoryKb("VmHWM")));
    console.log(`service peak resident memory: ${peaks.map((kb) => `${(kb / 1024).toFixed(0)} MB`).join(", ")}`);
  } finally {
    for (const service of others) await service.stop();
    await first.stop();
  }
}

async function chat(urls: string[]): Promise<void> {
  const post = async (url: string, path: string, body: unknown, headers: Record<string, string> = {}) => {
    const response = await fetch(`${url}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
    return (await response.json()) as Record<string, unknown>;
  };

  /** A member signed in, known to the service, with the app's document store on each device, over its own live channel. */
  const member = async (i: number) => {
    const url = urls[i % urls.length];
    const phoneNumber = `+9197${String(i).padStart(8, "0")}`;
    const { verificationId } = await post(url, "/auth/sendCode", { phoneNumber });
    const last = await fetch(`${url}/auth/dev/last-code?phone=${encodeURIComponent(phoneNumber)}`);
    const { code } = (await last.json()) as { code: string };
    const { idToken } = (await post(url, "/auth/signIn", { verificationId, code })) as { idToken: string };
    const { id } = await post(
      url,
      "/api/user/checkuser",
      { mobile: phoneNumber.slice(3) },
      { authorization: `Bearer ${idToken}` },
    );
    const auth = {
      getIdToken: async () => idToken,
      onAuthStateChanged: (listener: (user: undefined) => void) => {
        listener(undefined);
        return () => undefined;
      },
    };
    const stores = Array.from({ length: devices }, () => {
      const tokens = memoryStore();
      const channel = new LiveChannel(url, {
        deviceToken: new DeviceToken(url, async () => tokens),
        auth,
        webSocket: webSocketFrom(addressOf(i)) as unknown as typeof globalThis.WebSocket,
      });
      return new WebDocumentStore(url, { idTokens: auth, channel });
    });
    return { id: String(id), store: stores[0], stores };
  };

  const all: Awaited<ReturnType<typeof member>>[] = [];
  for (let i = 0; i < members; i++) all.push(await member(i));
  const sentAt = new Map<string, number>();
  const delays: number[] = [];
  let sent = 0;
  let refused = 0;
  const stops: (() => void)[] = [];
  let ready = 0;
  for (let i = 0; i + 1 < all.length; i += 2) {
    const pair = [all[i], all[i + 1]];
    const room = `chatRooms/${pair[0].id}_${pair[1].id}/chats`;
    for (const [self, partner] of [pair, [...pair].reverse()])
      for (const store of self.stores) {
        const heard = new Set<string>();
        let first = true;
        stops.push(
          store.onSnapshot(room, { orderBy: "sent_on" }, ({ docs }) => {
            if (first) {
              first = false;
              ready++;
            }
            const now = performance.now();
            for (const { id, data } of docs) {
              if (heard.has(id)) continue;
              heard.add(id);
              const started = data.userid === partner.id ? sentAt.get(String(data.msg)) : undefined;
              if (started !== undefined) delays.push(now - started);
            }
          }),
        );
      }
  }
  while (ready < stops.length) await pause(50);

  // This process holds every device: its own delays are part of each figure, and are told apart.
  const clientLoop = monitorEventLoopDelay({ resolution: 5 });
  clientLoop.enable();
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    all.map(async (self, n) => {
      await pause((everyMs * n) / all.length);
      const room = n % 2 === 0 ? `${self.id}_${all[n + 1].id}` : `${all[n - 1].id}_${self.id}`;
      for (let seq = 0; performance.now() < end; seq++) {
        const next = performance.now() + everyMs;
        const key = `${self.id}:${seq}`;
        sentAt.set(key, performance.now());
        try {
          await self.store.addDoc(`chatRooms/${room}/chats`, {
            msg: key,
            sent_on: Date.now(),
            userid: self.id,
            type: "text",
          });
          sent++;
        } catch {
          refused++;
        }
        await pause(next - performance.now());
      }
    }),
  );
  await pause(2000);
  clientLoop.disable();
  for (const stop of stops) stop();

  delays.sort((a, b) => a - b);
  const percentile = (p: number) => delays[Math.min(delays.length - 1, Math.floor((p / 100) * delays.length))];
  console.log(
    `\n${urls.length} instance${urls.length > 1 ? "s" : ""}: ${members} members in ${members / 2} pairs on ${devices} devices each (${members * devices} live channels), one message each every ${everyMs} ms for ${seconds} s`,
  );
  console.log(
    `settings beyond the defaults: JORN_CONNECTIONS_PER_INSTANCE=${settings.JORN_CONNECTIONS_PER_INSTANCE}, the code and device-token rates raised for sign-ins from one address; channels from ${Math.ceil(members / membersPerAddress)} loopback addresses (${addressOf(0)} on), ${membersPerAddress * devices} an address`,
  );
  console.log(`sent ${sent} (refused or failed ${refused}), delivered to the partner's devices ${delays.length}`);
  console.log(`delivered/sent: ${(delays.length / (sent * devices)).toFixed(4)} (target 1.0)`);
  console.log(
    `send to partner's snapshot: median ${percentile(50).toFixed(1)} ms, 99th percentile ${percentile(99).toFixed(1)} ms (target under 50 ms)`,
  );
  console.log(
    `this client's event loop while messages flowed: 99th percentile ${(clientLoop.percentile(99) / 1e6).toFixed(1)} ms, longest ${(clientLoop.max / 1e6).toFixed(1)} ms`,
  );
}

for (const setup of setups) await measure(setup);
// The members' live channels would keep this process alive.
process.exit(0);
