// A campus's morning rush: members behind one network address (127.0.0.2) open the app within a
// minute, each as a browser does with a cold cache: the page and its assets (25 requests) over up to 6
// kept-alive connections, a token refresh, a timeline page and the live channel (its ID token among the
// upgrade's subprotocols), which then listens to the member's chat room. Once all are in, one of each pair writes to their room,
// and the other's channel must hear it. A browser sends a request again once when a kept-alive connection
// it reused closes under it; a member who meets any other failure did not get in at the first try.
// Meanwhile another member reads a document every 20 ms from a process of its own. Prints who got in,
// how long their channels took, what was heard live, what the service refused (from its log) and its
// descriptors at their peak. `npm run build` first: the page and assets are the built app's.
//   npm run bench:campus [-- --members 1000 --seconds 60]
/// <reference path="../service/types/ws.d.ts" />

import { readdirSync, readFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { parseArgs } from "node:util";
import WebSocket from "ws";
import { signedInProtocols } from "../service/push/channelProtocols.ts";
import { descriptorsOf, readEvery20ms, readsSaid } from "./bench/fromAnotherProcess.ts";
import { startLocalService } from "./localService.mjs";

const { values } = parseArgs({
  options: { members: { type: "string", default: "1000" }, seconds: { type: "string", default: "60" } },
});
const memberCount = Number(values.members);
const sceneMs = Number(values.seconds) * 1000;
const campus = "127.0.0.2";
/** A member still not in this long after opening the app has given up. */
const giveUpMs = 90_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
const at = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;

// The page's own assets, in the order it names them, then other scripts of the build, 24 in all.
const page = readFileSync("dist/index.html", "utf8");
const named = [...page.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((match) => match[1]);
const scripts = readdirSync("dist/assets")
  .filter((name) => name.endsWith(".js"))
  .map((name) => `/assets/${name}`);
const assets = [...new Set([...named, ...scripts])].slice(0, 24);

const service = await startLocalService(
  {
    JORN_DEV: "1",
    JORN_CODES_PER_ADDRESS_HOUR: "100000",
    JORN_CODES_PER_HOUR: "1000000",
    JORN_CODES_PER_NUMBER_HOUR: "100000",
    JORN_PUSH_TOKENS_PER_ADDRESS_HOUR: "100000",
  },
  { log: true },
);
const { url } = service;
const refused: { setting: string; count: number }[] = [];
let logText = "";
service.log?.on("data", (chunk: Buffer) => {
  logText += chunk.toString("utf8");
  const lines = logText.split("\n");
  logText = lines.pop() ?? "";
  for (const line of lines)
    if (line.includes('"refused"'))
      for (const entry of (JSON.parse(line) as { refused: { setting: string; count: number }[] }).refused)
        refused.push(entry);
});

/** One request; answers its status and body, or throws what the connection met. */
function ask(
  agent: Agent | undefined,
  method: string,
  path: string,
  { body, idToken }: { body?: unknown; idToken?: string } = {},
): Promise<{ status: number; body: string; reused: boolean }> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${url}${path}`,
      {
        method,
        agent,
        localAddress: agent ? campus : undefined,
        headers: {
          "accept-encoding": "br",
          ...(body === undefined ? {} : { "content-type": "application/json" }),
          ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
        },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on("data", (chunk: Buffer) => chunks.push(chunk));
        reply.on("end", () =>
          resolve({ status: reply.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8"), reused }),
        );
        reply.on("error", reject);
      },
    );
    let reused = false;
    sent.on("socket", () => {
      reused = sent.reusedSocket;
    });
    sent.on("error", (error) => reject(Object.assign(error, { reused })));
    sent.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** As a browser asks: once more when a kept-alive connection it reused closed under the request. */
async function browserAsk(agent: Agent, method: string, path: string, options: { body?: unknown; idToken?: string }) {
  try {
    return await ask(agent, method, path, options);
  } catch (error) {
    if (!(error as { reused?: boolean }).reused) throw error;
    return ask(agent, method, path, options);
  }
}

const json = async (answer: Promise<{ status: number; body: string }>, path: string) => {
  const { status, body } = await answer;
  if (status !== 200) throw new Error(`${path} answered ${status}`);
  return JSON.parse(body) as Record<string, unknown>;
};

interface Member {
  id: number;
  idToken: string;
  refreshToken: string;
  pushToken: string;
}

/** A member signed in beforehand (from 127.0.0.1), with the device's push token. */
async function signedIn(i: number): Promise<Member> {
  const phoneNumber = `+9197${String(i).padStart(8, "0")}`;
  const call = (method: string, path: string, body?: unknown, idToken?: string) =>
    json(ask(undefined, method, path, { body, idToken }), path);
  const { verificationId } = await call("POST", "/auth/sendCode", { phoneNumber });
  const { code } = await call("GET", `/auth/dev/last-code?phone=${encodeURIComponent(phoneNumber)}`);
  const session = (await call("POST", "/auth/signIn", { verificationId, code })) as {
    idToken: string;
    refreshToken: string;
  };
  const { id } = await call("POST", "/api/user/checkuser", { mobile: phoneNumber.slice(3) }, session.idToken);
  const { token } = (await call("POST", "/push/register", {})) as { token: string };
  return { id: id as number, ...session, pushToken: token };
}

const roomOf = (a: number, b: number) => `chatRooms/${Math.min(a, b)}_${Math.max(a, b)}/chats`;

interface Opened {
  ok: boolean;
  failure?: string;
  readyMs?: number;
  channel?: WebSocket;
  heard: Promise<void>;
  agent?: Agent;
}

/** One member opening the app; `partner` is whom they chat with. */
async function openApp(member: Member, partner: number): Promise<Opened> {
  const agent = new Agent({ keepAlive: true, maxSockets: 6 });
  const started = performance.now();
  let hear: () => void = () => undefined;
  const heard = new Promise<void>((done) => {
    hear = done;
  });
  try {
    const root = await browserAsk(agent, "GET", "/", {});
    if (root.status !== 200) throw new Error(`the page answered ${root.status}`);
    const loaded = await Promise.all(assets.map((path) => browserAsk(agent, "GET", path, {})));
    const missing = loaded.find(({ status }) => status !== 200);
    if (missing) throw new Error(`an asset answered ${missing.status}`);
    const session = await json(
      browserAsk(agent, "POST", "/auth/refresh", { body: { refreshToken: member.refreshToken } }),
      "/auth/refresh",
    );
    const idToken = session.idToken as string;
    const timeline = `/api/post/getTimelinePost?page=0&user_id=${member.id}`;
    await json(browserAsk(agent, "GET", timeline, { idToken }), timeline);
    const channel = new WebSocket(`${url.replace(/^http/, "ws")}/ws`, signedInProtocols(idToken), {
      localAddress: campus,
    });
    const path = roomOf(member.id, partner);
    await new Promise<void>((ready, fail) => {
      channel.on("open", () => channel.send(JSON.stringify({ type: "hello", pushToken: member.pushToken, idToken })));
      channel.on("message", (frame: Buffer) => {
        const said = JSON.parse(frame.toString("utf8")) as { type: string };
        if (said.type === "ready") {
          channel.send(JSON.stringify({ type: "listen", id: 1, path }));
          ready();
        } else if (said.type === "changes") hear();
      });
      channel.on("unexpected-response", (_request, response) =>
        fail(new Error(`the channel answered ${response.statusCode}`)),
      );
      channel.on("error", fail);
      channel.on("close", (code) => fail(new Error(`the channel closed (${code})`)));
    });
    return { ok: true, readyMs: performance.now() - started, channel, heard, agent };
  } catch (error) {
    return { ok: false, failure: (error as Error).message, heard, agent };
  }
}

try {
  const members: Member[] = [];
  for (let i = 0; i < memberCount; i += 25)
    members.push(
      ...(await Promise.all(Array.from({ length: Math.min(25, memberCount - i) }, (_, k) => signedIn(i + k)))),
    );
  const reader = members[0];
  const { id: readDoc } = await json(
    ask(undefined, "POST", `/store/docs/${roomOf(reader.id, members[1].id)}`, {
      body: { data: { msg: "Hello", sent_on: Date.now(), userid: String(reader.id), type: "text" } },
      idToken: reader.idToken,
    }),
    "/store/docs",
  );
  const partnerOf = (i: number) => members[i ^ 1]?.id ?? 0;
  const reads = readEvery20ms(
    `${url}/store/doc/${roomOf(reader.id, members[1].id)}/${readDoc}`,
    reader.idToken,
    sceneMs + 40_000,
  );
  let peakDescriptors = 0;
  const sampler = setInterval(
    () => void descriptorsOf(service.pid).then((count) => (peakDescriptors = Math.max(peakDescriptors, count))),
    500,
  );
  const start = performance.now();
  const opened = await Promise.all(
    members.map(async (member, i) => {
      await pause(start + (i * sceneMs) / memberCount - performance.now());
      return Promise.race<Opened>([
        openApp(member, partnerOf(i)),
        pause(giveUpMs).then(() => ({ ok: false, failure: "gave up", heard: Promise.resolve() })),
      ]);
    }),
  );
  // One of each pair writes to their room, over the connections its browser still has.
  const writes = opened.map(async (own, i) => {
    if (i % 2 === 1 || !own.ok || !own.agent) return;
    const member = members[i];
    const path = `/store/docs/${roomOf(member.id, partnerOf(i))}`;
    const body = { data: { msg: "Good morning", sent_on: Date.now(), userid: String(member.id), type: "text" } };
    await pause(Math.random() * 10_000);
    await json(browserAsk(own.agent, "POST", path, { body, idToken: member.idToken }), path).catch(() => undefined);
  });
  await Promise.all(writes);
  const listeners = opened.filter((own, i) => i % 2 === 1 && own.ok && opened[i - 1]?.ok);
  const heard = await Promise.all(
    listeners.map((own) => Promise.race([own.heard.then(() => true), pause(5000).then(() => false)])),
  );
  clearInterval(sampler);
  const ready = opened.filter((own) => own.ok).map((own) => own.readyMs ?? 0);
  const sorted = [...ready].sort((a, b) => a - b);
  const failures = new Map<string, number>();
  for (const own of opened) if (!own.ok) failures.set(own.failure ?? "", (failures.get(own.failure ?? "") ?? 0) + 1);
  const refusedBy = new Map<string, number>();
  for (const { setting, count } of refused) refusedBy.set(setting, (refusedBy.get(setting) ?? 0) + count);
  console.log(
    `${memberCount.toLocaleString("en")} members behind ${campus} opening the app within ${sceneMs / 1000} s, each over up to 6 kept-alive connections and a live channel: ${ready.length.toLocaleString("en")} in at the first try (target all); channel ready after opening the app median ${at(sorted, 0.5).toFixed(0)} ms, 99th percentile ${at(sorted, 0.99).toFixed(0)} ms, longest ${(sorted.at(-1) ?? 0).toFixed(0)} ms (target 99th percentile within 5 s); chat messages heard live ${heard.filter(Boolean).length} of ${heard.length} (target all)`,
  );
  if (failures.size > 0) console.log(`not in: ${[...failures].map(([why, count]) => `${count} ${why}`).join(", ")}`);
  console.log(
    `refused at a bound (the service's log): ${refusedBy.size === 0 ? "none" : [...refusedBy].map(([setting, count]) => `${count} at ${setting}`).join(", ")}; the service's descriptors at their peak ${peakDescriptors.toLocaleString("en")}`,
  );
  console.log(`another member's reads meanwhile: ${readsSaid(await reads)}`);
  for (const own of opened) {
    own.channel?.terminate();
    own.agent?.destroy();
  }
} finally {
  await service.stop();
}
