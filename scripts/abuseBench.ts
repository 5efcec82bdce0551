// Replays, against the local service on loopback, what one member and one device did to exhaust it:
// a room of 4,000 messages of 10,000 characters listened to 150 times under one query id by a device
// that reads nothing, and listed over HTTP; 3,000 channels that say hello without a sign-in; 200
// channels of one member with 200 live queries each while that member writes. Meanwhile a second
// member reads a document of their own room every 20 ms. Prints the service's peak resident memory
// and the 99th percentile of the second member's reads. The service runs in a process of its own,
// with the write budget raised so the large room can be seeded; every loop here is bounded.
// Then, on a fresh service with the everyday write budget (and the rate of new connections an address
// may open raised, since each refused write ends its connection), the study floods: one educator writing the
// largest case studies and one student the largest answers, each with 8 requests in flight for 10 s,
// while a student lists the university's studies and another member reads as above; beside them, four
// students of another university read its long list of large studies (written straight into the
// database) over and over, and a fifth asks for it and never reads. Prints how much the database grew,
// the lists read, the service's peak memory and the other member's reads. Then, on the same service,
// the long list's readers without compression: five students read it whole over and over without
// Accept-Encoding; and the slow readers: four students each read it on two connections at 16 to 64 kB a
// second while a fifth lists their own answers (none) and starts the long list, three times. The other
// member's reads are timed through both. `--engine postgres` (and `--instances N`) then runs the long
// list's readers alone, and these two phases, on that setup.
// Then, on a fresh service with the default settings (but for the rate of new connections, raised as for
// the floods), bodies without a sign-in: 800 connections send
// 1 MB bodies to the sign-in path over and over for 12 s, while 250 hold 1 MB bodies they send a byte of
// every 10 s and 250 bodies that the path takes a byte a second, for up to 40 s; another member reads as
// above. Prints the answers, the service's memory at its start, its peak and a minute after the end.
/// <reference path="../service/types/ws.d.ts" />

import { get } from "node:http";
import { connect, type Socket } from "node:net";
import { join } from "node:path";
import Database from "better-sqlite3";
import WebSocket from "ws";
import { CaseStudies } from "../service/api/caseStudies.ts";
import { openStorage } from "../service/db/storage.ts";
import { answerBody, studyBody } from "../service/testing/deskBodies.ts";
import { educatorRecord, studentRecord } from "../service/testing/profileRecords.ts";
import { textBounds } from "../src/state/models/textBounds.ts";
import { readEvery20ms } from "./bench/fromAnotherProcess.ts";
import { idleHeads } from "./bench/idleHeads.ts";
import { benchSetups, setupName } from "./bench/setups.ts";
import { signedInBehindSilent } from "./bench/signedInBehindSilent.ts";
import { refusalCost, socketsWithoutHello } from "./bench/socketsWithoutHello.ts";
import { spentCodes } from "./bench/spentCodes.ts";
import { spentDeviceTokens } from "./bench/spentDeviceTokens.ts";
import { steadyReaders } from "./bench/steadyReaders.ts";
import { unreadFileReplies } from "./bench/unreadFileReplies.ts";
import { uploadPlaces } from "./bench/uploadPlaces.ts";
import { startLocalService } from "./localService.mjs";

const signInLimits = {
  JORN_DEV: "1",
  JORN_CODES_PER_ADDRESS_HOUR: "100000",
  JORN_CODES_PER_HOUR: "1000000",
  JORN_CODES_PER_NUMBER_HOUR: "100000",
  JORN_PUSH_TOKENS_PER_ADDRESS_HOUR: "100000",
};

/**
 * A body refused before it is read ends its connection, so a flood that sends again at once opens a new
 * one for every refusal: the study floods about 1,200 a second from 127.0.0.1, the bodies without a
 * sign-in about 800. At the everyday rate of new connections the service would close those unread, and
 * the other member's reads from the same address with them. That rate has scenes of its own (the sockets
 * without a hello); these two raise it, so that they measure the bounds they are about.
 */
const newConnectionsRaised = { ...signInLimits, JORN_NEW_CONNECTIONS_PER_ADDRESS_SECOND: "10000" };
const newConnectionsSaid = `settings beyond the defaults: JORN_NEW_CONNECTIONS_PER_ADDRESS_SECOND=${newConnectionsRaised.JORN_NEW_CONNECTIONS_PER_ADDRESS_SECOND} (each refused body ends its connection, and the flood opens a new one for the next), the code and device-token rates raised for sign-ins from one address`;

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
    path,
    students,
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

type LongList = Awaited<ReturnType<typeof longListReaders>>;

/** How the other member's reads went. */
const readsSaid = (reads: number[]) =>
  `${reads.length}, median ${percentile(reads, 50).toFixed(1)} ms, 99th percentile ${percentile(reads, 99).toFixed(1)} ms (target under 100 ms)`;

/**
 * `url` asked for by `idToken` without Accept-Encoding, over a connection of its own, taken at
 * `bytesPerSecond` (as fast as it comes, unless given) until it ends or `until`; resolves with its status,
 * the bytes taken and how long its head took to come.
 */
function plainRead(url: string, idToken: string, until: number, bytesPerSecond = Number.POSITIVE_INFINITY) {
  const asked = performance.now();
  return new Promise<{ status: number; bytes: number; headMs: number }>((resolve, reject) => {
    const request = get(url, { agent: false, headers: { authorization: `Bearer ${idToken}` } });
    request.on("error", reject);
    request.on("response", (response) => {
      const read = { status: response.statusCode as number, bytes: 0, headMs: performance.now() - asked };
      const started = performance.now();
      const leave = setTimeout(() => {
        request.destroy();
        resolve(read);
      }, until - started);
      response.on("data", (chunk: Buffer) => {
        read.bytes += chunk.length;
        const ahead = (read.bytes / bytesPerSecond) * 1000 - (performance.now() - started);
        if (ahead <= 0) return;
        response.pause();
        setTimeout(() => response.resume(), Math.min(ahead, until - performance.now()));
      });
      response.on("end", () => {
        clearTimeout(leave);
        resolve(read);
      });
      response.on("error", () => undefined);
    });
  });
}

/** The five students read the long list whole without compression, over and over until `until`. */
async function plainReaders(url: string, longList: LongList, until: number) {
  const listed = { whole: 0, refused: 0, bytes: 0 };
  await Promise.all(
    longList.students.map(async (who) => {
      while (performance.now() < until) {
        const { status, bytes } = await plainRead(`${url}${longList.path}`, who.idToken, until + 60_000);
        if (status === 429) listed.refused += 1;
        else if (status !== 200) throw new Error(`the long list answered ${status}`);
        else [listed.whole, listed.bytes] = [listed.whole + 1, bytes];
      }
    }),
  );
  return `the long list (${(listed.bytes / 1024 / 1024).toFixed(1)} MB) read whole without compression ${listed.whole} times by five students (${listed.refused} refused)`;
}

/**
 * Four of the students each read the long list on two connections, at 16 to 64 kB a second, for 15 s;
 * meanwhile, 2, 6 and 10 s in, the fifth lists their own answers (none) and starts the long list.
 */
async function slowReaders(url: string, longList: LongList) {
  const start = performance.now();
  const until = start + 15_000;
  const [fifth, ...four] = [longList.students[4], ...longList.students.slice(0, 4)];
  const slow = four.flatMap((who, i) =>
    [0, 1].map((j) => plainRead(`${url}${longList.path}`, who.idToken, until, (16 + ((2 * i + j) * 48) / 7) * 1024)),
  );
  const tries: string[] = [];
  for (const at of [2_000, 6_000, 10_000]) {
    await pause(start + at - performance.now());
    const asked = performance.now();
    const answers = await fetch(`${url}/api/std/getCaseStudyAnsByid?id=${fifth.id}`, {
      headers: { authorization: `Bearer ${fifth.idToken}` },
    });
    const none = JSON.stringify(await answers.json()) === '{"status":1,"data":[]}';
    const answersMs = performance.now() - asked;
    const long = await plainRead(`${url}${longList.path}`, fifth.idToken, performance.now() + 500);
    tries.push(
      `own answers ${answers.status}${none ? " (none)" : ""} in ${answersMs.toFixed(0)} ms, the long list ${long.status} in ${long.headMs.toFixed(0)} ms`,
    );
  }
  const statuses = (await Promise.all(slow)).map((read) => read.status);
  const started = statuses.filter((status) => status === 200).length;
  return `four students reading the long list on two connections each at 16 to 64 kB/s (${started} of 8 sent): the fifth's ${tries.join("; ")}`;
}

/** Memory figures of one instance or each of several, in MB: "212 MB" or "212 MB, 198 MB (one an instance)". */
const megabytesEach = (kb: number[]) =>
  `${kb.map((figure) => `${(figure / 1024).toFixed(0)} MB`).join(", ")}${kb.length > 1 ? " (one an instance)" : ""}`;

/**
 * The long list's readers without compression, then its slow readers, with the other member's reads and
 * the service's peak resident memory through each.
 */
async function listReaderPhases(
  on: string,
  service: Awaited<ReturnType<typeof startLocalService>>,
  longList: LongList,
  reads: (ms: number) => Promise<number[]>,
) {
  const peakOf = async <T>(run: Promise<T>) => {
    let peaksKb: number[] = [];
    const sampler = setInterval(async () => {
      const kb = await service.instancesMemoryKb("VmRSS");
      peaksKb = kb.map((figure, i) => Math.max(figure, peaksKb[i] ?? 0));
    }, 50);
    const done = await run;
    clearInterval(sampler);
    return [done, `service resident memory peak ${megabytesEach(peaksKb)}`] as const;
  };
  const [[plainReads, plain], plainPeak] = await peakOf(
    Promise.all([reads(10_000), plainReaders(service.url, longList, performance.now() + 10_000)]),
  );
  console.log(`${on}, for 10 s: ${plain}; ${plainPeak}; the other member's reads: ${readsSaid(plainReads)}`);
  const [[slowReads, slow], slowPeak] = await peakOf(Promise.all([reads(15_000), slowReaders(service.url, longList)]));
  console.log(`${on}, for 15 s: ${slow}; ${slowPeak}; the other member's reads: ${readsSaid(slowReads)}`);
}

const service = await startLocalService({
  ...signInLimits,
  JORN_WRITE_KB_PER_DAY: "1000000",
  JORN_WRITES_PER_MINUTE: "100000",
});
const { url, memoryKb } = service;

try {
  const wsUrl = `${url.replace(/^http/, "ws")}/ws`;
  const { call, member } = client(url);
  const [mallory, partner, asha, ravi] = [await member(1), await member(2), await member(3), await member(4)];

  let peakKb = 0;
  const sampler = setInterval(async () => {
    peakKb = Math.max(peakKb, await memoryKb("VmRSS"));
  }, 50);
  const reads: number[] = [];
  let phaseStart = 0;
  const phase = (name: string) => {
    const own = reads.slice(phaseStart);
    phaseStart = reads.length;
    const timed = own.length > 0 ? `, the second member's reads p99 ${percentile(own, 99).toFixed(1)} ms` : "";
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
  console.log(
    `the second member's reads: ${reads.length}, median ${percentile(reads, 50).toFixed(1)} ms, 99th percentile ${percentile(reads, 99).toFixed(1)} ms (target under 100 ms)`,
  );
  console.log(
    `service resident memory: peak ${((await memoryKb("VmHWM")) / 1024).toFixed(0)} MB (target under 400 MB)`,
  );
} finally {
  await service.stop();
}

const floods = await startLocalService(newConnectionsRaised);
try {
  console.log(`study floods: ${newConnectionsSaid}`);
  const { send, call, member } = client(floods.url);
  const [educator, student, lister, reader, partner] = await Promise.all([11, 12, 13, 14, 15].map(member));
  await call("POST", "/api/edu/insertEducator", educatorRecord(educator.id), educator.idToken);
  for (const who of [student, lister])
    await call(
      "POST",
      "/api/std/insertStudent",
      studentRecord(who.id, { university: "University of Delhi" }),
      who.idToken,
    );
  const { id: readDoc } = await call(
    "POST",
    `/store/docs/${room(reader, partner)}`,
    message(reader, "Hello"),
    reader.idToken,
  );
  // The pages the database holds, those still in its write-ahead log included.
  const databaseBytes = () => {
    const db = new Database(join(floods.dataDir, "jorn.sqlite"), { readonly: true });
    try {
      return (
        (db.pragma("page_count", { simple: true }) as number) * (db.pragma("page_size", { simple: true }) as number)
      );
    } finally {
      db.close();
    }
  };

  const longList = await longListReaders(floods, { send, call, member });
  const grownFrom = databaseBytes();

  // Every text at its longest.
  const line = "y".repeat(1000);
  const lines = { collage: line, case_study_name: line, subject: line, sub_subject: line, redeemable: line };
  const largestStudy = studyBody(educator.id, 1, false, 20_000, {
    ...lines,
    semester: line,
    year: line,
    personality: line,
    hold_on: line,
    life_career: line,
  });
  const studyIds = [(await call("POST", "/api/edu/createcasestudy", largestStudy, educator.idToken)).id as number];
  const studyText = JSON.stringify(largestStudy);
  const answerTexts = new Map<number, string>();
  const answerText = (studyId: number) => {
    if (!answerTexts.has(studyId)) answerTexts.set(studyId, JSON.stringify(largestAnswer(studyId)));
    return answerTexts.get(studyId) as string;
  };
  const largestAnswer = (studyId: number) =>
    answerBody(student.id, { studyId, educatorId: educator.id, universityId: 1 }, false, 20_000, {
      // A name the service keeps takes no more than a profile's text.
      created_by: line.slice(0, textBounds.profileText),
      collage: line,
      case_study_name: line,
      attachfile: "z".repeat(200),
    });

  const until = performance.now() + 10_000;
  type Outcome = "kept" | "over its bound" | "over the budget";
  const outcome = async (response: Response): Promise<[Outcome, Record<string, unknown>]> => {
    if (response.status === 429) return ["over the budget", {}];
    const body = (await response.json()) as Record<string, unknown>;
    if (!response.ok) throw new Error(`a flood request answered ${response.status}: ${JSON.stringify(body)}`);
    return [body.status === 1 ? "kept" : "over its bound", body];
  };
  const tally = () => ({ kept: 0, "over its bound": 0, "over the budget": 0 });
  const studies = tally();
  const answers = tally();
  const flood = (count: ReturnType<typeof tally>, write: (i: number) => Promise<Response>) =>
    Promise.all(
      Array.from({ length: 8 }, async (_, worker) => {
        for (let i = worker; performance.now() < until; i += 8) {
          const [result, body] = await outcome(await write(i));
          count[result] += 1;
          if (count === studies && result === "kept") studyIds.push(body.id as number);
        }
      }),
    );
  let peakKb = 0;
  const sampler = setInterval(async () => {
    peakKb = Math.max(peakKb, await floods.memoryKb("VmRSS"));
  }, 50);
  const lists: number[] = [];
  const readLoop = readEvery20ms(
    `${floods.url}/store/doc/${room(reader, partner)}/${readDoc}`,
    reader.idToken,
    until - performance.now(),
  );
  const listLoop = (async () => {
    while (performance.now() < until) {
      const listed = await send("GET", "/api/std/getCaseStudy?id=1", undefined, lister.idToken);
      lists.push((await listed.arrayBuffer()).byteLength);
    }
  })();
  const [reads] = await Promise.all([
    readLoop,
    longList.read(until),
    flood(studies, () => send("POST", "/api/edu/createcasestudy", studyText, educator.idToken)),
    flood(answers, (i) =>
      send("POST", "/api/std/createcaseStudyAns", answerText(studyIds[i % studyIds.length]), student.idToken),
    ),
    listLoop,
  ]);
  clearInterval(sampler);
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  const said = (count: ReturnType<typeof tally>) =>
    `${count.kept} kept, ${count["over its bound"]} refused over their bound, ${count["over the budget"]} over the write budget`;
  console.log(
    `study floods, 10 s with 8 requests in flight each: the educator's largest case studies (${(studyText.length / 1024).toFixed(0)} kB each) ${said(studies)}; the student's largest answers (${(answerText(studyIds[0]).length / 1024).toFixed(0)} kB each) ${said(answers)}`,
  );
  console.log(
    `the database grew by ${mb(databaseBytes() - grownFrom)} MB (the two writers' day's budget: 2 x ${mb(20_480 * 1024)} MB); the university's studies listed ${lists.length} times, up to ${mb(Math.max(0, ...lists))} MB`,
  );
  console.log(`beside them, ${longList.said()}`);
  console.log(
    `service resident memory: peak ${((await floods.memoryKb("VmHWM")) / 1024).toFixed(0)} MB (target under 400 MB; sampled ${(peakKb / 1024).toFixed(0)} MB); the other member's reads: ${reads.length}, median ${percentile(reads, 50).toFixed(1)} ms, 99th percentile ${percentile(reads, 99).toFixed(1)} ms (target under 100 ms)`,
  );
  await listReaderPhases(setupName({ engine: "sqlite", instances: 1 }), floods, longList, (ms) =>
    readEvery20ms(`${floods.url}/store/doc/${room(reader, partner)}/${readDoc}`, reader.idToken, ms),
  );
} finally {
  await floods.stop();
}

await bodiesWithoutSignIn();
// Then idle body heads of four addresses, and of one member (scripts/bench/idleHeads.ts).
await idleHeads(signInLimits);
// Then, on a fresh service, 12,000 sockets from four addresses that never say hello (scripts/bench/socketsWithoutHello.ts).
await socketsWithoutHello(await startLocalService(signInLimits), client);
await refusalCost(signInLimits);
// Then a signed-in member behind an address whose silent sockets hold every place (scripts/bench/signedInBehindSilent.ts).
await signedInBehindSilent(await startLocalService(signInLimits), client);
// Then unread file replies of four addresses beside a newcomer signing in (scripts/bench/unreadFileReplies.ts).
await unreadFileReplies(signInLimits);
// Then, each on a fresh service with the default bounds, what one member or a handful of addresses
// could hold of everyone's: upload places, an address's device tokens, the hour's codes
// (scripts/bench/uploadPlaces.ts, spentDeviceTokens.ts, spentCodes.ts).
await uploadPlaces({ JORN_DEV: "1" });
await spentDeviceTokens({ JORN_DEV: "1" });
await spentCodes({ JORN_DEV: "1" });
// Then readers taking two pictures and the long list steadily at 2 to 30 kB a second
// (scripts/bench/steadyReaders.ts).
await steadyReaders(signInLimits, (service) => longListReaders(service, client(service.url)));

// With `--engine postgres` (and `--instances N`, which runs on PostgreSQL), the long list's readers again
// on that setup, without the floods, while another member reads as above.
for (const setup of benchSetups().slice(1)) {
  const service = await startLocalService(signInLimits, setup);
  try {
    const readers = client(service.url);
    const [reader, partner] = await Promise.all([31, 32].map(readers.member));
    const doc = `/store/doc/${room(reader, partner)}/`;
    const { id } = await readers.call(
      "POST",
      `/store/docs/${room(reader, partner)}`,
      message(reader, "Hello"),
      reader.idToken,
    );
    const longList = await longListReaders(service, readers);
    const [reads] = await Promise.all([
      readEvery20ms(`${service.url}${doc}${id}`, reader.idToken, 10_000),
      longList.read(performance.now() + 10_000),
    ]);
    console.log(
      `${setupName(setup)}, for 10 s: ${longList.said()}; service resident memory: peak ${megabytesEach(await service.instancesMemoryKb("VmHWM"))} (target under 400 MB each); the other member's reads: ${reads.length}, median ${percentile(reads, 50).toFixed(1)} ms, 99th percentile ${percentile(reads, 99).toFixed(1)} ms (target under 100 ms)`,
    );
    await listReaderPhases(setupName(setup), service, longList, (ms) =>
      readEvery20ms(`${service.url}${doc}${id}`, reader.idToken, ms),
    );
  } finally {
    await service.stop();
  }
}
process.exit(0);

/** The last `bytes` of a body, sent one at a time, one every `ms`. */
interface Drip {
  bytes: number;
  ms: number;
}

/**
 * Sends `bytes` on `socket` and reads one answer; yields its status (0 when the connection closes
 * first) and whether it says the connection ends with it. A `drip` is sent until the answer comes.
 */
function exchange(socket: Socket, bytes: Buffer, drip?: Drip): Promise<{ status: number; closes: boolean }> {
  return new Promise((resolve) => {
    let received = "";
    let written = false;
    let status: number | undefined;
    let dripping: NodeJS.Timeout | undefined;
    const settle = (code: number) => {
      clearInterval(dripping);
      socket.off("data", onData);
      socket.off("close", onClose);
      resolve({ status: code, closes: /\r\nconnection: close\r\n/i.test(received) });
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
 * Bodies without a sign-in, on a service with the default settings but for new connections: 800 connections sending 1 MB bodies
 * to POST /auth/sendCode and starting again when answered, for 12 s; 250 connections holding 1 MB
 * bodies they send a byte of every 10 s, and 250 sending bodies of 7,000 bytes (within what the path
 * takes) a byte a second, for up to 40 s; meanwhile another member reads a document every 20 ms.
 */
async function bodiesWithoutSignIn(): Promise<void> {
  const service = await startLocalService(newConnectionsRaised);
  try {
    console.log(`bodies without a sign-in: ${newConnectionsSaid}`);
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
    const floodUntil = started + 12_000;
    const slowUntil = started + 40_000;
    const fast = Array.from({ length: 800 }, async () => {
      let socket: Socket | undefined;
      while (performance.now() < floodUntil) {
        socket ??= await connection(port);
        if (!socket) continue;
        const { status, closes } = await exchange(socket, megabyte);
        count(answers.fast, status);
        if (closes || socket.destroyed) {
          socket.destroy();
          socket = undefined;
        }
      }
      socket?.destroy();
    });
    const slow = (sockets: (Socket | undefined)[], tally: Map<number, number>, bytes: Buffer, drip: Drip) =>
      sockets.map(async (socket) => {
        if (!socket) return count(tally, 0);
        const ended = pause(slowUntil - performance.now()).then(() => -1);
        count(tally, await Promise.race([exchange(socket, bytes, drip).then(({ status }) => status), ended]));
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
