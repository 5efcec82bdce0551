/*
 * Sends oversized, malformed and unauthorised requests to a running test service, and checks that
 * each is refused with the expected status and body shape while the service keeps answering. The
 * other groups check that large but legitimate JSON bodies are taken, which security headers
 * replies carry, and the file modes in the data folder. One service and one signed-in member, made
 * before the tests, are shared by nearly all of them, so a test must not sign that member out or
 * stop that service. Requests that need exact bytes or an unfinished body go through the raw
 * request helpers instead of `fetch`.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { decodeJwt, SignJWT } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inlineStyleHashesFile } from "../buildPlugins/inlineStyleHashes.ts";
import { answerSections } from "./api/caseStudies.ts";
import { seedStudy } from "./testing/caseStudies.ts";
import { chatMember } from "./testing/chatMembers.ts";
import { answerBody } from "./testing/deskBodies.ts";
import { registerMember } from "./testing/members.ts";
import { openRequest, rawBytes, rawRequest } from "./testing/rawRequest.ts";
import { countRows } from "./testing/rows.ts";
import { postJson, type SignedIn, signIn } from "./testing/signIn.ts";
import { signingKey } from "./testing/signingKey.ts";
import { startTestService, type TestService } from "./testing/testService.ts";

let service: TestService;
let member: SignedIn;
/** The member's id, as the service numbered them. */
let memberId: number;
let appDir: string;
/**
 * Written to the app folder's hash file before the service starts and expected again in
 * `style-src`, which ties the header to that file.
 */
const splashHash = "'sha256-f9lwtFX1fe/m3Ikr+tgf3XV4KF2kdPyh3Rz71LY1XiE='";

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), "jorn-app-"));
  // A bare page is enough, because the header tests ask for it as HTML and look only at its
  // headers.
  writeFileSync(join(appDir, "index.html"), "<!doctype html><title>jorn</title>");
  writeFileSync(join(appDir, inlineStyleHashesFile), JSON.stringify({ "style-src": [splashHash] }));
  service = await startTestService({ appDir });
  member = await signIn(service, "+919876543210");
  // The table keeps the mobile number without the +91 used to sign in, so the lookup leaves it
  // out.
  ({ id: memberId } = await service.storage
    .query()
    .selectFrom("members")
    .select("id")
    .where("mobile", "=", "9876543210")
    .executeTakeFirstOrThrow());
});
afterAll(async () => {
  // The service stops before its app folder is removed.
  await service.close();
  rmSync(appDir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  body: unknown;
}

/**
 * Refusals are read as JSON too, so a reply with a plain text or HTML body fails its test here.
 */
const answerOf = async (response: Response): Promise<Answer> => ({
  status: response.status,
  body: await response.json(),
});

/** The status and JSON body of a reply read off the bare socket. */
function answerOfBytes(text: string): Answer {
  // The first empty line ends the headers, and the body starts four characters later. The status
  // is the second word of the first line, so "HTTP/1.1 431 ..." gives 431. This needs a body that
  // is plain JSON text, since chunk sizes in between would break the parse.
  const split = text.indexOf("\r\n\r\n");
  return { status: Number(text.split(" ")[1]), body: JSON.parse(text.slice(split + 4)) };
}

/**
 * For a `FormData` body no content type is passed, because `fetch` then writes one with the
 * boundary it chose. String bodies come with their own, so that a test can send a boundary that is
 * missing or a body that stops short.
 */
const upload = (path: string, body: FormData | string, contentType?: string) =>
  fetch(`${service.url}/api${path}`, {
    method: "POST",
    headers: { authorization: `Bearer ${member.idToken}`, ...(contentType ? { "content-type": contentType } : {}) },
    body,
  });

/**
 * Each part is named "file", with no extension and no type given, so that only the field name and
 * the bytes tell the parts apart.
 */
function files(...parts: [string, Buffer][]): FormData {
  const data = new FormData();
  for (const [name, bytes] of parts) data.append(name, new Blob([bytes]), "file");
  return data;
}

/**
 * Just the opening line of a PDF, yet the data folder test gets it stored, so it counts as a whole
 * file there.
 */
const pdf = Buffer.from("%PDF-1.7\n");
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The part opens with the boundary `b`, which the test also names in the content type, but the
 * closing `--b--` never comes.
 */
const truncatedPart = '--b\r\nContent-Disposition: form-data; name="img1"; filename="a.pdf"\r\n\r\n%PDF-1.7 and no end';

/** An ID token made with the service's own key from a real one's claims, less its expiry. */
async function tokenWithoutExpiry(): Promise<string> {
  // The other claims stay as they were in a token that works, so the 401 points to the missing
  // expiry.
  const { exp: _, ...claims } = decodeJwt(member.idToken);
  return new SignJWT(claims).setProtectedHeader({ alg: "HS256" }).sign(await signingKey(service));
}

/**
 * Signs in a different number from the shared member's, because signing that one out could spoil
 * the requests of later tests.
 */
async function endedRenewalToken(): Promise<string> {
  const leaving = await signIn(service, "+919812345678", { checkUser: false });
  await postJson(service, "/auth/signOut", { refreshToken: leaving.refreshToken });
  return leaving.refreshToken;
}

const api = (path: string, init?: Parameters<SignedIn["api"]>[1]) => member.api(path, init).then(answerOf);
const link = (query: unknown) =>
  fetch(`${service.url}/links`, {
    method: "POST",
    headers: { authorization: `Bearer ${member.idToken}`, "content-type": "application/json" },
    body: JSON.stringify({ query }),
  }).then(answerOf);

/** A post whose text holds `inner` between two letters, as JSON text. */
const postBody = (inner: string) =>
  `{"text":"x${inner}y","media_loc":"NA","datetime":"2026-01-05 10:00:00","user_id":${memberId}}`;
/**
 * Takes a Buffer as well as a string, because `fetch` encodes strings as UTF-8 and would replace a
 * lone surrogate; only raw bytes can carry invalid UTF-8 to the service.
 */
const postText = (body: string | Buffer) =>
  fetch(`${service.url}/api/post/createPost`, {
    method: "POST",
    headers: { authorization: `Bearer ${member.idToken}`, "content-type": "application/json" },
    body,
  }).then(answerOf);

/**
 * A request that declares a body of `bytes` and sends none of it: the service answers it without
 * waiting for its body, or the test never ends.
 */
const declaredBody = async (path: string, bytes: number, token?: string) => {
  // The last empty line ends the headers and nothing follows it. Without a token the Authorization
  // line is left out, as for the sign-in and device-token routes.
  const head =
    `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${bytes}\r\n` +
    `${token ? `Authorization: Bearer ${token}\r\n` : ""}\r\n`;
  const { status, text } = await openRequest(service, head).answer;
  return { status, body: JSON.parse(text) };
};

/**
 * The two refusal bodies: "envelope" is a zero `status` with the text in `message.sqlMessage`, and
 * "sign-in" is a `code` beside a `message`.
 */
type Shape = "envelope" | "sign-in";

describe("hostile requests", () => {
  // Each row holds a name, the sender, the expected status and the body shape. The senders are
  // functions because the table is built before `beforeAll` has set `service` and `member`; a
  // request made right in the row would find both undefined.
  it.each<[string, () => Promise<Answer>, number, Shape]>([
    // Uploads
    [
      "a file over 10 MB",
      () =>
        upload("/user/uploadFile", files(["img1", Buffer.concat([pdf, Buffer.alloc(10 * 1024 * 1024)])])).then(
          answerOf,
        ),
      413,
      "envelope",
    ],
    [
      "an Office file that only names its parts",
      () =>
        upload(
          "/user/uploadFile",
          files(["img1", Buffer.from("PK\x03\x04[Content_Types].xml word/document.xml", "latin1")]),
        ).then(answerOf),
      415,
      "envelope",
    ],
    [
      "two post pictures",
      () => upload("/user/uploadPostFile", files(["img1", png], ["img2", png])).then(answerOf),
      413,
      "envelope",
    ],
    // Malformed requests
    [
      "a multipart body that ends midway",
      () => upload("/user/uploadFile", truncatedPart, "multipart/form-data; boundary=b").then(answerOf),
      400,
      "envelope",
    ],
    [
      "a multipart body without a boundary",
      () => upload("/user/uploadFile", "x", "multipart/form-data").then(answerOf),
      400,
      "envelope",
    ],
    ["a broken %-encoding in an /api path", () => api("/user/%E0%A4%A"), 400, "envelope"],
    [
      "a broken %-encoding in an /auth path",
      () => fetch(`${service.url}/auth/%E0%A4%A`).then(answerOf),
      400,
      "sign-in",
    ],
    ["a broken %-encoding in a query", () => api("/user/getcollage?id=%E0%A4%A"), 400, "envelope"],
    ["an over-long query value", () => api(`/user/getcollage?id=${"1".repeat(5000)}`), 400, "envelope"],
    // No page of the app or the service has such a segment.
    [
      "an over-long path segment",
      () =>
        fetch(`${service.url}/store/doc/version/${"a".repeat(300)}`, {
          headers: { authorization: `Bearer ${member.idToken}` },
        }).then(answerOf),
      400,
      "envelope",
    ],
    [
      "over-long headers",
      async () =>
        answerOfBytes(
          await rawBytes(
            service,
            `GET /api/user/getuniversity HTTP/1.1\r\nHost: x\r\nX-Long: ${"a".repeat(20_000)}\r\n\r\n`,
          ),
        ),
      431,
      "envelope",
    ],
    [
      "headers of 70 kB, sent whole",
      async () =>
        answerOfBytes(await rawBytes(service, `GET / HTTP/1.1\r\nHost: x\r\nX-Long: ${"a".repeat(70_000)}\r\n\r\n`)),
      431,
      "envelope",
    ],
    [
      "bytes that are not HTTP",
      async () => answerOfBytes(await rawBytes(service, "HELLO THERE\r\n\r\n")),
      400,
      "envelope",
    ],
    // Bodies longer than their route takes, refused before they are read
    ["a sign-in body of 100 kB", () => declaredBody("/auth/sendCode", 100_000), 413, "sign-in"],
    ["a device-token body of 100 kB", () => declaredBody("/push/register", 100_000), 413, "envelope"],
    ["a post of 200 kB", () => declaredBody("/api/post/createPost", 200_000, member.idToken), 413, "envelope"],
    [
      "a chat message of 200 kB",
      () => declaredBody("/store/docs/chatRooms/1_2/chats", 200_000, member.idToken),
      413,
      "envelope",
    ],
    [
      "a case-study answer of 2 MB",
      () => declaredBody("/api/std/createcaseStudyAns", 2_000_000, member.idToken),
      413,
      "envelope",
    ],
    // Short links
    ["a link to a route word links do not carry", () => link({ route: "settings" }), 400, "envelope"],
    ["a link with an over-long id", () => link({ route: "postdetail", id: "1".repeat(40) }), 400, "envelope"],
    // Sign-ins
    [
      "an ID token that never expires",
      async () =>
        fetch(`${service.url}/api/user/getuniversity`, {
          headers: { authorization: `Bearer ${await tokenWithoutExpiry()}` },
        }).then(answerOf),
      401,
      "envelope",
    ],
    [
      "a renewal of a sign-in that was signed out",
      async () => postJson(service, "/auth/refresh", { refreshToken: await endedRenewalToken() }).then(answerOf),
      401,
      "sign-in",
    ],
    // Stored values
    [
      "a device id with markup",
      () => api("/user/checkuser", { body: { mobile: "9876543210", device_id: "<b>x</b>" } }),
      400,
      "envelope",
    ],
    ["a JSON body holding a lone surrogate, escaped", () => postText(postBody("\\ud800")), 400, "envelope"],
    [
      "a JSON body holding a lone surrogate, as bytes",
      () => postText(Buffer.from(postBody("\xed\xa0\x80"), "latin1")),
      400,
      "envelope",
    ],
    // The development helper
    [
      "the last code, asked for under another site's name",
      async () => {
        // Connects to the test service but names another host, as a browser does for a page whose
        // domain resolves to this machine. The plus sign is sent as %2B because a bare one in a
        // query is commonly read as a space.
        const reply = await rawRequest(service, "/auth/dev/last-code?phone=%2B919876543210", {
          headers: { host: "rebound.example" },
        });
        return { status: reply.status, body: JSON.parse(reply.text) };
      },
      404,
      "sign-in",
    ],
  ])("%s is refused in the service's shape, and the service goes on", async (_, send, status, shape) => {
    const { status: got, body } = await send();
    expect(got).toBe(status);
    // The text must start with a capital and end with a full stop, and in the envelope may hold no
    // braces, so an object dumped into the message does not pass. `toEqual` also fails on extra
    // fields, such as a stack.
    if (shape === "envelope")
      expect(body).toEqual({ status: 0, message: { sqlMessage: expect.stringMatching(/^[A-Z][^{}]*\.$/) } });
    else expect(body).toEqual({ code: expect.any(String), message: expect.stringMatching(/^[A-Z].*\.$/) });
    // An ordinary request after each refusal shows that the service neither went down nor dropped
    // the member's sign-in.
    expect((await member.api("/user/getuniversity")).status).toBe(200);
  });
});

describe("JSON bodies", () => {
  it("take a route's largest write: an answer with every section at its longest, written as escapes", async () => {
    const educatorId = await registerMember(service.storage, "9800000401", { type: "edu", name: "Esha" });
    const studyId = await seedStudy(service.storage, "caseStudy", {
      creatorId: educatorId,
      universityId: 1,
      name: "W",
    });
    const student = await chatMember(service, "+919800000402");
    await registerMember(service.storage, "9800000402", { type: "std", name: "Sara" });
    // This character takes three bytes in UTF-8 but six as an escape, so each section grows from
    // 60,000 to 120,000 bytes once escaped.
    const sections = Object.fromEntries(answerSections.caseStudy.map((section) => [section, "क".repeat(20_000)]));
    const longest = answerBody(student.id, { studyId, educatorId, universityId: 1 }, false, 0, sections);
    // `JSON.stringify` leaves the character as it is, so the escapes are put in afterwards; the
    // parsed value stays the same.
    const escaped = JSON.stringify(longest).replaceAll("क", "\\u0915");
    // Guards the test itself: with fewer or shorter sections the body could drop below 1,048,576
    // bytes and no longer try the route's limit. The same route refuses a declared 2,000,000 bytes
    // above, so the limit has to lie between the two.
    expect(Buffer.byteLength(escaped)).toBeGreaterThan(1024 * 1024);
    const reply = await fetch(`${service.url}/api/std/createcaseStudyAns`, {
      method: "POST",
      headers: { authorization: `Bearer ${student.idToken}`, "content-type": "application/json" },
      body: escaped,
    });
    expect(await answerOf(reply)).toEqual({ status: 200, body: expect.objectContaining({ status: 1 }) });
    // The row shows that the answer was stored, not merely accepted.
    expect(await countRows(service.storage, "case_study_answers", { creator_id: student.id })).toBe(1);
  });

  it("take a character written as a surrogate pair, escaped or as bytes", async () => {
    // The counterpart of the lone surrogates refused above: a full pair is one valid character,
    // sent first as two escapes and then as its UTF-8 bytes.
    for (const body of [postBody("\\ud83d\\ude00"), Buffer.from(postBody("😀"))]) {
      const { status, body: reply } = await postText(body);
      expect(status).toBe(200);
      const kept = await service.storage
        .query()
        .selectFrom("posts")
        .select("text")
        .where("id", "=", (reply as { id: number }).id)
        .executeTakeFirst();
      // Read from the database rather than the reply, so both spellings must end up as the same
      // stored text.
      expect(kept?.text).toBe("x😀y");
    }
  });
});

describe("security headers", () => {
  /** The policy of a reply: style elements come in by the page's own nonce, never by 'unsafe-inline'. */
  const policy = (styleNonce: string[]) =>
    [
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      ["style-src 'self'", splashHash, ...styleNonce].join(" "),
      "img-src 'self' data: blob:",
      "connect-src 'self' blob: data:",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ].join(";");

  // The last value says whether the reply is the app's page, the one kind here that is expected to
  // carry a style nonce.
  it.each([
    ["the app's page", () => fetch(`${service.url}/home`, { headers: { accept: "text/html" } }), true],
    ["an API reply", () => member.api("/user/getuniversity"), false],
    ["a refusal", () => member.api("/user/nothingHere"), false],
    ["a sign-in refusal", () => postJson(service, "/auth/sendCode", {}), false],
  ])("are on %s, and say nothing of https", async (_, request, isPage) => {
    const { headers } = await request();
    // The nonce cannot be known beforehand, so it is taken from the reply and put into the
    // expected policy, which must then match to the character.
    const nonce = headers.get("content-security-policy")?.match(/'nonce-[^']+'/)?.[0];
    // Needed beside the comparison below: a page that lost its nonce would otherwise still match,
    // as the expected policy would be built without one.
    expect(Boolean(nonce)).toBe(isPage);
    expect(headers.get("content-security-policy")).toBe(policy(nonce ? [nonce] : []));
    expect(headers.get("x-frame-options")).toBe("DENY");
    expect(headers.get("x-content-type-options")).toBe("nosniff");
    expect(headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    // The shared service is started without an https `publicOrigin`, so the header must be absent.
    expect(headers.get("strict-transport-security")).toBeNull();
  });

  it("ask for https from then on only when members reach the service over https", async () => {
    // A service of its own, because the origin is given at the start. The request carries no
    // token, since the header is checked whatever the status.
    const behindHttps = await startTestService({ publicOrigin: "https://jorn.example" });
    try {
      const { headers } = await fetch(`${behindHttps.url}/api/user/getuniversity`);
      expect(headers.get("strict-transport-security")).toBe("max-age=31536000; includeSubDomains");
    } finally {
      // Closed even when the expectation fails, so the extra service does not outlive its test.
      await behindHttps.close();
    }
  });
});

describe("the data folder", () => {
  it("is readable by the service's user only: the folder, the database, the key and the stored files", async () => {
    const form = files(["img1", pdf]);
    // The reply's `data` is split at commas, and its first entry is used as the file's path below
    // `files`.
    const stored = ((await (await upload("/user/uploadFile", form)).json()) as { data: string }).data.split(",")[0];
    const { dataDir } = service.settings;
    // The mask drops the file type bits that `mode` also holds, leaving the permissions:
    // everything for the owner, nothing for others.
    expect(statSync(dataDir).mode & 0o777).toBe(0o700);
    // On PostgreSQL the database and the key are the server's, not in the folder.
    const own = service.storage.engine === "sqlite" ? ["jorn.sqlite", "jorn.sqlite-wal", "token.key"] : [];
    // The mask keeps the bits of group and others: 0o600 leaves 0 and passes, 0o644 leaves 0o044
    // and fails. The name is compared along with the bits so that a failure tells which file it
    // was.
    for (const file of [...own, join("files", stored)])
      expect([file, statSync(join(dataDir, file)).mode & 0o077]).toEqual([file, 0]);
  });
});
