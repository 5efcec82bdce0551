// Replays, against the local service on loopback, what one member and one device did to exhaust it:
// a room of 4,000 messages of 10,000 characters listened to 150 times under one query id by a device
// that reads nothing, and listed over HTTP; 3,000 channels that say hello without a sign-in; 200
// channels of one member with 200 live queries each while that member writes. Meanwhile a second
// member reads a document of their own room every 20 ms. Prints the service's peak resident memory
// and the 99th percentile of the second member's reads. The service runs in a process of its own,
// with the write budget raised so the large room can be seeded; every loop here is bounded.
// Then, on a fresh service with the everyday write budget, the study floods: one educator writing the
// largest case studies and one student the largest answers, each with 8 requests in flight for 10 s,
// while a student lists the university's studies and another member reads as above; beside them, four
// students of another university read its long list of large studies (written straight into the
// database) over and over, and a fifth asks for it and never reads. Prints how much the database grew,
// the lists read, the service's peak memory and the other member's reads. `--engine postgres` (and
// `--instances N`) then runs the long list's readers alone on that setup.
// Then, on a fresh service with the default settings, bodies without a sign-in: 800 connections send
// 1 MB bodies to the sign-in path over and over for 12 s, while 250 hold 1 MB bodies they send a byte of
// every 10 s and 250 bodies that the path takes a byte a second, for up to 40 s; another member reads as
// above. Prints the answers, the service's memory at its start, its peak and a minute after the end.
/// <reference path="../service/types/ws.d.ts" />

import { get } from "node:http";
import { connect, type Socket } from "node:net";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import Database from "better-sqlite3";
import WebSocket from "ws";
import { CaseStudies } from "../service/api/caseStudies.ts";
import { openStorage } from "../service/db/storage.ts";
import { answerBody, studyBody } from "../service/testing/deskBodies.ts";
import { educatorRecord, studentRecord } from "../service/testing/profileRecords.ts";
import { benchSetups } from "./bench/setups.ts";
import { startLocalService } from "./localService.mjs";

const signInLimits = {
  JORN_DEV: "1",
  JORN_CODES_PER_ADDRESS_HOUR: "100000",
  JORN_CODES_PER_HOUR: "1000000",
  JORN_CODES_PER_NUMBER_HOUR: "100000",
  JORN_PUSH_TOKENS_PER_ADDRESS_HOUR: "100000",
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};
const room = (a: { id: number }, b: { id: number }) =>
  `chatRooms/${Math.min(a.id, b.id)}_${Math.max(a.id, b.id)}/chats`;
const message = (from: { id: number }, msg: string) => ({
  data: { msg, sent_on: Date.now(), userid: String(from.id), type: "text" },
});

/**
 * Requests to the service at `url`: `send` gives any answer, `call` only a successful one. A body is
 * sent as JSON; one given as text is sent as it is (the floods write theirs once).
 */
function client(url: string) {
  const send = (method: string, path: string, body?: unknown, idToken?: string) =>
    fetch(`${url}${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { "content-type": "application/json" }),
        ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
      },
      body: body === undefined || typeof body === "string" ? body : JSON.stringify(body),
    });
  const call = async (method: string, path: string, body?: unknown, idToken?: string) => {
    const response = await send(method, path, body, idToken);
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
  return { send, call, member };
}

type Client = ReturnType<typeof client>;

/**
 * Reads `url` every 20 ms for `ms`, from a thread of its own so that what this process does meanwhile
 * (sending the floods, unpacking the long lists) is not timed with the service; yields how long each
 * read took.
 */
function readEvery20ms(url: string, idToken: string, ms: number): Promise<number[]> {
  const worker = new Worker(
    `const { parentPort, workerData: { url, idToken, ms } } = require("node:worker_threads");
    (async () => {
      const reads = [];
      const until = performance.now() + ms;
      while (performance.now() < until) {
        const started = performance.now();
        const answer = await fetch(url, { headers: { authorization: "Bearer " + idToken } });
        await answer.arrayBuffer();
        if (!answer.ok) throw new Error(url + " answered " + answer.status);
        if (performance.now() - started > 50) console.log("slow read at", (Date.now() % 1000000) / 1000, performance.now() - started);
        reads.push(performance.now() - started);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      parentPort.postMessage(reads);
    })();`,
    { eval: true, workerData: { url, idToken, ms } },
  );
  return new Promise((resolve, reject) => {
    worker.once("message", resolve);
    worker.once("error", reject);
  });
}

/**
 * A long list: 110 large studies of Mumbai's educator, each text at its longest in Devanagari (three
 * bytes a character), written straight into the database (the write budget would take days to let them
 * in). `read` has four students of Mumbai read it whole over and over until `until`, and a fifth ask for
 * it and never read; `said` tells what they read.
 */
async function longListReaders(service: Awaited<ReturnType<typeof startLocalService>>, { call, send, member }: Client) {
  const [maker, ...students] = await Promise.all([21, 22, 23, 24, 25, 26].map(member));
  const universities = (await call("GET", "/api/user/getuniversity", undefined, maker.idToken)).data as {
    id: number;
    name: string;
  }[];
  const mumbai = universities.find((u) => u.name === "University of Mumbai")?.id as number;
  const ofMumbai = { university: "University of Mumbai" };
  await call("POST", "/api/edu/insertEducator", educatorRecord(maker.id, ofMumbai), maker.idToken);
  for (const who of students)
    await call("POST", "/api/std/insertStudent", studentRecord(who.id, ofMumbai), who.idToken);
  const section = "क".repeat(20_000);
  const count = 110;
  const storage = await openStorage({ dataDir: service.dataDir, databaseUrl: service.databaseUrl });
  try {
    const studies = new CaseStudies(storage);
    const sections = ["purpose", "overview", "desired_information", "study_found", "conditions", "skill_wise"];
    const body = studyBody(maker.id, mumbai, false, 0, Object.fromEntries(sections.map((k) => [k, section])));
    await storage.transaction(async () => {
      for (let i = 0; i < count; i++) await studies.addStudy("caseStudy", body, Date.now());
    });
  } finally {
    await storage.close();
  }
  const path = `/api/std/getCaseStudy?id=${mumbai}`;
  const listed = { whole: 0, refused: 0, bytes: 0, neverRead: 0 };
  return {
    async read(until: number) {
      const neverReads = get(`${service.url}${path}`, {
        agent: false,
        headers: { authorization: `Bearer ${students[4].idToken}`, "accept-encoding": "gzip" },
      });
      neverReads.on("response", (response) => {
        listed.neverRead = response.statusCode as number;
        response.pause();
      });
      neverReads.on("error", () => undefined);
      await Promise.all(
        students.slice(0, 4).map(async (who) => {
          while (performance.now() < until) {
            const answer = await send("GET", path, undefined, who.idToken);
            const bytes = (await answer.arrayBuffer()).byteLength;
            if (answer.status === 429) listed.refused += 1;
            else if (!answer.ok) throw new Error(`the long list answered ${answer.status}`);
            else [listed.whole, listed.bytes] = [listed.whole + 1, bytes];
          }
        }),
      );
      neverReads.destroy();
    },
    said: () =>
      `the long list of ${count} studies (${(listed.bytes / 1024 / 1024).toFixed(1)} MB, ${(listed.bytes / count / 1024).toFixed(0)} kB each) read whole ${listed.whole} times by four students (${listed.refused} refused), and held unread by a fifth (answered ${listed.neverRead})`,
  };
}

await bodiesWithoutSignIn();
process.exit(0);


/**
 * Sends `bytes` on `socket` and reads one answer; yields its status, or 0 when the connection closes
 * first. `drip` sends the last `drip.bytes` a byte at a time, one every `drip.ms`, until answered.
 */
interface Drip {
  bytes: number;
  ms: number;
}

function exchange(socket: Socket, bytes: Buffer, drip?: Drip): Promise<number> {
  return new Promise((resolve) => {
    let received = "";
    let written = false;
    let status: number | undefined;
    let dripping: NodeJS.Timeout | undefined;
    const settle = (code: number) => {
      clearInterval(dripping);
      socket.off("data", onData);
      socket.off("close", onClose);
      resolve(code);
    };
    const onData = (chunk: Buffer) => {
      received += chunk.toString("latin1");
      const split = received.indexOf("\r\n\r\n");
      const length = Number(/content-length: (\d+)/i.exec(received.slice(0, split))?.[1] ?? Number.NaN);
      if (split >= 0 && received.length - split - 4 >= length) status = Number(received.split(" ")[1]);
      if (status !== undefined && written) settle(status);
    };
    const onClose = () => settle(status ?? 0);
    socket.on("data", onData);
    socket.once("close", onClose);
    const whole = drip ? bytes.subarray(0, bytes.length - drip.bytes) : bytes;
    socket.write(whole, () => {
      written = true;
      if (status !== undefined) settle(status);
    });
    if (drip) {
      let next = whole.length;
      dripping = setInterval(() => {
        if (status !== undefined || next >= bytes.length) return clearInterval(dripping);
        socket.write(bytes.subarray(next, ++next));
      }, drip.ms);
    }
  });
}

/** Opens a connection to the service's port; yields it once connected, or undefined when refused. */
function connection(port: number): Promise<Socket | undefined> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1", () => resolve(socket));
    socket.once("error", () => resolve(undefined));
  });
}

/**
 * Bodies without a sign-in, on a service with the default settings: 800 connections sending 1 MB bodies
 * to POST /auth/sendCode and starting again when answered, for 12 s; 250 connections holding 1 MB
 * bodies they send a byte of every 10 s, and 250 sending bodies of 7,000 bytes (within what the path
 * takes) a byte a second, for up to 40 s; meanwhile another member reads a document every 20 ms.
 */
async function bodiesWithoutSignIn(): Promise<void> {
  const service = await startLocalService(signInLimits);
  try {
    const { call, member } = client(service.url);
    const [reader, partner] = await Promise.all([41, 42].map(member));
    const { id } = await call("POST", `/store/docs/${room(reader, partner)}`, message(reader, "Hello"), reader.idToken);
    const port = Number(new URL(service.url).port);
    const request = (length: number) =>
      `POST /auth/sendCode HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
    const megabyte = Buffer.concat([Buffer.from(request(1_000_000)), Buffer.alloc(1_000_000, "a")]);
    const withinLimit = Buffer.concat([
      Buffer.from(`${request(7000)}{"phoneNumber":"`),
      Buffer.alloc(7000 - 18, "1"),
      Buffer.from('"}'),
    ]);
    const startKb = await service.memoryKb("VmRSS");
    let peakKb = startKb;
    const sampler = setInterval(async () => {
      peakKb = Math.max(peakKb, await service.memoryKb("VmRSS"));
    }, 50);
    const answers = {
      fast: new Map<number, number>(),
      slowLarge: new Map<number, number>(),
      slowSmall: new Map<number, number>(),
    };
    const count = (tally: Map<number, number>, status: number) => tally.set(status, (tally.get(status) ?? 0) + 1);
    // The slow ones connect first, so that the flood's connections do not hold theirs up.
    const connections = (count: number) => Promise.all(Array.from({ length: count }, () => connection(port)));
    const [slowLarge, slowSmall] = [await connections(250), await connections(250)];
    const started = performance.now();
    console.log("phase start", (Date.now() % 1000000) / 1000);
    const floodUntil = started + 12_000;
    const slowUntil = started + 40_000;
    const fast = Array.from({ length: 800 }, async () => {
      let socket: Socket | undefined;
      while (performance.now() < floodUntil) {
        socket ??= await connection(port);
        if (!socket) continue;
        const status = await exchange(socket, megabyte);
        count(answers.fast, status);
        if (status === 0 || socket.destroyed) socket = undefined;
      }
      socket?.destroy();
    });
    const slow = (sockets: (Socket | undefined)[], tally: Map<number, number>, bytes: Buffer, drip: Drip) =>
      sockets.map(async (socket) => {
        if (!socket) return count(tally, 0);
        const ended = pause(slowUntil - performance.now()).then(() => -1);
        count(tally, await Promise.race([exchange(socket, bytes, drip), ended]));
        socket.destroy();
      });
    const [reads] = await Promise.all([
      readEvery20ms(`${service.url}/store/doc/${room(reader, partner)}/${id}`, reader.idToken, 40_000),
      ...fast,
      ...slow(slowLarge, answers.slowLarge, megabyte, { bytes: 100_000, ms: 10_000 }),
      ...slow(slowSmall, answers.slowSmall, withinLimit, { bytes: 7000 - 18, ms: 1000 }),
    ]);
    const tookMs = performance.now() - started;
    await pause(60_000);
    clearInterval(sampler);
    const afterKb = await service.memoryKb("VmRSS");
    const said = (tally: Map<number, number>) =>
      [...tally]
        .map(([status, times]) => `${times} ${status === 0 ? "closed" : status === -1 ? "unanswered" : status}`)
        .join(", ");
    const mb = (kb: number) => (kb / 1024).toFixed(0);
    console.log(
      `bodies without a sign-in, ${(tookMs / 1000).toFixed(1)} s: 800 connections sending 1 MB bodies for 12 s answered ${said(answers.fast)}; 250 slow 1 MB bodies ${said(answers.slowLarge)}; 250 slow bodies of 7,000 bytes ${said(answers.slowSmall)}`,
    );
    console.log(
      `service resident memory: ${mb(startKb)} MB at the start, peak ${mb(peakKb)} MB (target at most 400 MB), ${mb(afterKb)} MB a minute after (target within 100 MB of the start); the other member's reads: ${reads.length}, median ${percentile(reads, 50).toFixed(1)} ms, 99th percentile ${percentile(reads, 99).toFixed(1)} ms (target under 100 ms)`,
    );
  } finally {
    await service.stop();
  }
}
