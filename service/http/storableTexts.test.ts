/*
 * Sends texts holding U+0000 to a running test service in JSON bodies, a multipart file name,
 * addresses and a WebSocket upgrade, and expects a 400 each time. One service and two signed-in
 * members are shared by the whole run, so a case shows that nothing was stored by comparing
 * `kept()` from before and after its requests. The service's log runs into the shared `lines`
 * array, which a case empties before it sends. A last pair of checks shows that texts which merely
 * resemble U+0000 get through, and that refused upgrades do not use up the place a real channel
 * needs.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { type ChatMember, chatMember, roomOf } from "../testing/chatMembers.ts";
import { studentRecord } from "../testing/profileRecords.ts";
import { countRows } from "../testing/rows.ts";
import { startTestService, type TestService } from "../testing/testService.ts";

// What the database cannot keep: PostgreSQL holds no U+0000 in a text.
const nul = "\u0000";

let service: TestService;
let asha: ChatMember;
let ravi: ChatMember;
/**
 * The service's log stream writes into this very array for the whole run, so a test empties it in
 * place.
 */
const lines: string[] = [];

beforeAll(async () => {
  service = await startTestService(
    // One channel at a time may wait for its hello: one refused upgrade that kept its place would show.
    { logLevel: "info", channelsBeforeHelloPerAddress: 1 },
    { logStream: { write: (line) => void lines.push(line) } },
  );
  asha = await chatMember(service, "+919800000001", "Asha");
  ravi = await chatMember(service, "+919800000002", "Ravi");
});
afterAll(() => service.close());

/**
 * A function, because `asha` is set only in `beforeAll`. The given fields are spread last, so a
 * case can replace any default with its bad text.
 */
const post = (fields: Record<string, unknown> = {}) => ({
  text: "Hello",
  media_loc: "NA",
  datetime: "2026-12-26 10:00:00",
  user_id: asha.id,
  ...fields,
});

const chats = () => `/store/docs/chatRooms/${roomOf(asha.id, ravi.id)}/chats`;
/**
 * `extra` is spread into the document itself, so a case can add a field whose name, not only its
 * value, holds U+0000.
 */
const message = (msg: string, extra: Record<string, unknown> = {}) => ({
  data: { msg, sent_on: Date.now(), userid: String(asha.id), type: "text", ...extra },
});

/**
 * The PNG signature, then the start of the first chunk: its length (13) and its type, IHDR. No
 * picture data follows.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);

/** A picture upload whose one file is named `fileName`. */
function picture(fileName: string): { body: Buffer; type: string } {
  // Written by hand so that the name reaches the service exactly as given: U+0000 becomes one raw
  // zero byte within the part's header.
  const head = `--b\r\nContent-Disposition: form-data; name="img1"; filename="${fileName}"\r\n\r\n`;
  return {
    body: Buffer.concat([Buffer.from(head), png, Buffer.from("\r\n--b--\r\n")]),
    type: "multipart/form-data; boundary=b",
  };
}

interface Sent {
  method: string;
  path: string;
  /** Sent as JSON, unless given as bytes. */
  body?: unknown;
  /**
   * Read only when there is a body; without it the body is declared as JSON.
   */
  type?: string;
  signedIn?: boolean;
}

/** Sends the request in the language asked for; an encoded U+0000 in its address stays as it is. */
async function send({ method, path, body, type, signedIn = true }: Sent, language: string) {
  // `JSON.stringify` writes U+0000 as a six-character escape, so the bytes sent hold no zero byte
  // and the character appears only once the service has parsed them.
  const sent = body === undefined || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  const reply = await fetch(`${service.url}${path}`, {
    method,
    body: sent,
    headers: {
      "accept-language": language,
      ...(signedIn ? { authorization: `Bearer ${asha.idToken}` } : {}),
      ...(sent === undefined ? {} : { "content-type": type ?? "application/json" }),
    },
  });
  // Checked here so that refusals are held to the header as well as successes.
  expect(reply.headers.get("x-content-type-options")).toBe("nosniff");
  return { status: reply.status, body: (await reply.json()) as unknown };
}

/** What the service keeps of what members send: the rows, and the files in its folders. */
async function kept() {
  // Folders are listed among the entries too, so they are filtered out and only files count.
  const files = (folder: string) =>
    readdirSync(join(service.settings.dataDir, folder), { recursive: true, withFileTypes: true }).filter((entry) =>
      entry.isFile(),
    ).length;
  const counts: Record<string, number> = {};
  for (const table of ["posts", "documents", "stored_files", "short_links", "dev_last_codes", "student_profiles"])
    counts[table] = await countRows(service.storage, table);
  // A change to an existing row leaves the row count as it was, so the names themselves are
  // compared, in a fixed order.
  const names = await service.storage.query().selectFrom("members").select("name").orderBy("id").execute();
  return { counts, names, files: files("files"), uploads: files("uploads") };
}

const refusedIn = {
  en: "Some of the text sent is not valid.",
  hi: "भेजा गया कुछ पाठ मान्य नहीं है।",
};

describe("a text holding U+0000", () => {
  // Requests are built by functions because `it.each` reads this table while tests are being
  // collected, before `beforeAll` has given the members their ids.
  const cases: [string, () => Sent][] = [
    // JSON bodies
    [
      "a student's name",
      () => ({ method: "POST", path: "/api/std/insertStudent", body: studentRecord(asha.id, { name: `As${nul}ha` }) }),
    ],
    ["a post's text", () => ({ method: "POST", path: "/api/post/createPost", body: post({ text: `Hi${nul}` }) })],
    ["a post's media_loc", () => ({ method: "POST", path: "/api/post/createPost", body: post({ media_loc: nul }) })],
    [
      "the name of a file to download",
      () => ({ method: "POST", path: "/api/user/downloadFile", body: { file_name: `a${nul}.pdf` } }),
    ],
    // Store documents
    ["a chat message", () => ({ method: "POST", path: chats(), body: message(`Hello${nul}`) })],
    [
      "a document's field name",
      () => ({ method: "PUT", path: `${chats()}/x`.replace("/docs/", "/doc/"), body: message("Hi", { [nul]: 1 }) }),
    ],
    // The sign-in port
    [
      "a renewal's token",
      () => ({ method: "POST", path: "/auth/refresh", body: { refreshToken: `x${nul}` }, signedIn: false }),
    ],
    // A multipart upload
    [
      "an uploaded file's name",
      () => ({ method: "POST", path: "/api/user/uploadPostFile", ...picture(`a${nul}.png`) }),
    ],
    // Addresses: a path parameter, a store path, a query
    ["a short link's code", () => ({ method: "GET", path: "/l/ab%00c" })],
    ["a document's id", () => ({ method: "GET", path: `${chats()}/a%00`.replace("/docs/", "/doc/") })],
    ["the phone number of the last code", () => ({ method: "GET", path: "/auth/dev/last-code?phone=%2B91%00" })],
    ["a list's order", () => ({ method: "GET", path: `${chats()}?orderBy=sent_on%00` })],
  ];

  it.each(cases)("in %s is refused alike in both languages, storing and logging nothing", async (_, request) => {
    const before = await kept();
    lines.length = 0;
    for (const language of ["en", "hi"] as const) {
      const sent = request();
      const shown = refusedIn[language];
      // Paths under /auth answer with a code and a message; the others wrap the same sentence in
      // the `sqlMessage` envelope.
      const refusal = sent.path.startsWith("/auth")
        ? { code: "invalid-argument", message: shown }
        : { status: 0, message: { sqlMessage: shown } };
      expect(await send(sent, language)).toEqual({ status: 400, body: refusal });
    }
    expect(await kept()).toEqual(before);
    // Log lines are JSON with Pino's numeric levels, where 50 is error and 60 fatal. Lower levels,
    // such as the info this service logs at, are let through.
    const levels = lines.map((line) => (JSON.parse(line) as { level: number }).level);
    expect(levels.filter((level) => level >= 50)).toEqual([]);
  });
});

describe("a text that only looks like U+0000", () => {
  it("is kept as written, in a body or an address", async () => {
    // A backslash, a "u" and four zeros as plain characters. JSON doubles the backslash, so
    // parsing gives back the same characters and no U+0000.
    const text = "\\u0000 and %00";
    const posted = await send({ method: "POST", path: "/api/post/createPost", body: post({ text }) }, "en");
    expect(posted).toEqual({ status: 200, body: { status: 1, id: expect.any(Number) } });
    const row = await service.storage
      .query()
      .selectFrom("posts")
      .select("text")
      .where("id", "=", (posted.body as { id: number }).id)
      .executeTakeFirst();
    expect(row?.text).toBe(text);
    // "%25" decodes to "%", so the code looked up is "ab%00c" as plain text. A 404 instead of a
    // 400 shows that the address passed the check and was looked up.
    expect((await send({ method: "GET", path: "/l/ab%2500c" }, "en")).status).toBe(404);
  });
});

describe("a live channel whose address holds U+0000", () => {
  /** The answer to an upgrade that the service refuses. */
  const refusedUpgrade = (path: string) =>
    new Promise<{ status: number; body: unknown }>((resolve, reject) => {
      const socket = new WebSocket(`${service.url.replace(/^http/, "ws")}${path}`);
      // An upgrade accepted by mistake fails the test at once instead of leaving the promise
      // pending.
      socket.on("open", () => reject(new Error("The channel opened.")));
      // `ws` emits this when the answer is not a switch of protocols, and leaves reading the
      // response to the listener.
      socket.on("unexpected-response", async (_request, response) => {
        const chunks: Buffer[] = [];
        for await (const chunk of response) chunks.push(chunk as Buffer);
        resolve({ status: response.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString("utf8")) });
      });
    });

  it("is refused before it opens, and gives its place among those waiting for a hello back", async () => {
    for (let i = 0; i < 3; i++)
      expect(await refusedUpgrade("/ws?device=%00")).toEqual({
        status: 400,
        body: { status: 0, message: { sqlMessage: refusedIn.en } },
      });
    // The one place must be free again for an ordinary channel to open after the refusals.
    const live = await asha.channel();
    live.close();
  });
});
