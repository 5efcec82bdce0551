/*
 * Writes several HTTP requests at once over raw TCP sockets to a running test service and checks
 * the order of the answers, how many files are open meanwhile and what is let go when the
 * connection ends. The tests share one service and one uploaded picture, made before they run. The
 * bytes a connection has collected are parsed again from the start on each poll, while open copies
 * of the picture are counted by path to show when a waiting request begins to run.
 */
import { readdirSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openCopies } from "../testing/openFiles.ts";
import { replyOf, type SignedIn, signIn } from "../testing/signIn.ts";
import { startTestService, type TestService } from "../testing/testService.ts";
import { waitingRequestsBound } from "./pipelinedRequests.ts";

const pngHead = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52];
/** Larger than what is read whole, so its answer streams from an open file. */
const large = Buffer.concat([Buffer.from(pngHead), Buffer.alloc(3 * 1024 * 1024, 7)]);

/**
 * Listing the directory takes a descriptor itself; it is in both readings, so it cancels out when
 * two counts are subtracted.
 */
const descriptors = () => readdirSync("/proc/self/fd").length;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A raw connection to the service, with everything it has received and whether the service closed it. */
interface Raw {
  socket: Socket;
  received: () => Buffer;
  closed: Promise<void>;
}

/**
 * With `reading` false the socket is paused before it connects, so no answer is taken in until the
 * test resumes it. The empty error listener matters: an error event without a listener would be
 * thrown, while the close that follows it still settles `closed`.
 */
function rawConnection(service: TestService, { reading = true } = {}): Promise<Raw> {
  const socket = connect(Number(new URL(service.url).port), "127.0.0.1");
  const chunks: Buffer[] = [];
  socket.on("data", (chunk: Buffer) => chunks.push(chunk));
  socket.on("error", () => undefined);
  if (!reading) socket.pause();
  const closed = new Promise<void>((resolve) => socket.once("close", () => resolve()));
  return new Promise((resolve) =>
    socket.once("connect", () => resolve({ socket, received: () => Buffer.concat(chunks), closed })),
  );
}

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * The answers that have come whole in `bytes`, one after another: status, headers and body (all of
 * these declare their length); those at `heads` answer a HEAD, without a body.
 */
function answersIn(bytes: Buffer, heads: number[] = []): Answer[] {
  const answers: Answer[] = [];
  let at = 0;
  while (at < bytes.length) {
    const split = bytes.indexOf("\r\n\r\n", at);
    if (split < 0) break;
    const [statusLine, ...lines] = bytes.subarray(at, split).toString("latin1").split("\r\n");
    // Only the first colon divides a line, so a value such as a time of day keeps its own.
    const headers = Object.fromEntries(
      lines.map((line) => [line.slice(0, line.indexOf(":")).toLowerCase(), line.slice(line.indexOf(":") + 1).trim()]),
    );
    // `heads` holds positions among the answers: with [1], the second one is taken as having no
    // body. A HEAD answer still declares the length of the body it leaves out, and skipping that
    // many bytes would swallow the answers after it.
    const length = heads.includes(answers.length) ? 0 : Number(headers["content-length"] ?? 0);
    // One still coming is not counted.
    if (split + 4 + length > bytes.length) break;
    answers.push({
      status: Number(statusLine?.split(" ")[1]),
      headers,
      body: bytes.subarray(split + 4, split + 4 + length),
    });
    at = split + 4 + length;
  }
  return answers;
}

/** The most copies of `path` open at once while `ms` pass. */
async function mostOpenOver(path: string, ms: number): Promise<number> {
  let most = 0;
  for (const until = Date.now() + ms; Date.now() < until; await pause(10)) most = Math.max(most, openCopies(path));
  return most;
}

/**
 * Extra `headers` must bring their own line end, since the last CRLF here is the blank line that
 * closes the head.
 */
const get = (path: string, headers = "") => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}\r\n`;

describe("requests sent one after another on a connection, before any answer", () => {
  let service: TestService;
  let member: SignedIn;
  let name: string;
  let path: string;

  beforeAll(async () => {
    service = await startTestService();
    member = await signIn(service, "+919876543210");
    const form = new FormData();
    form.append("img1", new Blob([large]), "large.png");
    name = ((await replyOf(await member.api("/user/uploadPostFile", { form }))).body.data as string).split(",")[0];
    path = join(service.settings.filesDir, name);
  });
  afterAll(() => service.close());

  it("are answered in order, a body read for its own request, and the connection kept open after them", async () => {
    const body = JSON.stringify({ mobile: "9876543210" });
    const connection = await rawConnection(service);
    // Five requests in one write: the first is answered while up to four wait, within the bound of
    // 8. `body.length` serves as the byte count because the JSON is plain ASCII, 23 characters.
    connection.socket.write(
      get(`/${name}`) +
        `HEAD /${name} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n` +
        `POST /api/user/checkuser HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${member.idToken}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}` +
        get(`/${name}`, "Range: bytes=0-15\r\n") +
        get("/no-such-picture.png"),
    );
    await expect.poll(() => answersIn(connection.received(), [1]).length, { timeout: 10_000 }).toBe(5);
    const answers = answersIn(connection.received(), [1]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 206, 404]);
    expect(answers[0]?.body.equals(large)).toBe(true);
    expect(answers[1]?.headers["content-length"]).toBe(String(large.length));
    expect(JSON.parse(answers[2]?.body.toString() ?? "")).toMatchObject({ id: expect.any(Number) });
    expect(answers[3]?.body.equals(large.subarray(0, 16))).toBe(true);
    // Kept alive: the connection answers what comes next, and `Connection: close` ends it after its answer.
    connection.socket.write(get(`/${name}`, "Range: bytes=0-7\r\n") + get(`/${name}`, "Connection: close\r\n"));
    await connection.closed;
    // `received` holds the whole connection's bytes, so the five earlier answers are counted again
    // and the HEAD is still at position 1.
    expect(answersIn(connection.received(), [1]).map((a) => a.status)).toEqual([200, 200, 200, 206, 404, 206, 200]);
  });

  it("that a client sends and never reads open its file only as each answer begins", async () => {
    const connection = await rawConnection(service, { reading: false });
    // 8 + 1 = 9 requests: one being answered and eight waiting, the most a connection may have
    // without being closed.
    connection.socket.write(get(`/${name}`).repeat(waitingRequestsBound + 1));
    expect(await mostOpenOver(path, 500)).toBe(1);
    // Read, every answer comes whole, each from the file opened for it.
    connection.socket.resume();
    await expect
      .poll(() => answersIn(connection.received()).length, { timeout: 10_000 })
      .toBe(waitingRequestsBound + 1);
    for (const answer of answersIn(connection.received())) expect(answer.body.equals(large)).toBe(true);
    await expect.poll(() => openCopies(path), { timeout: 1000, interval: 10 }).toBe(0);
    connection.socket.destroy();
  });

  // With 8 requests one is answered and seven wait, so the service keeps the connection and the
  // client must end it. With 3000, the tenth finds eight waiting and the service destroys the
  // socket itself.
  it.each([
    ["the client leaves while they wait", waitingRequestsBound, true],
    ["more wait than a client sends at once", 3000, false],
  ])("give back every file they hold at once when %s", async (_, count, leaves) => {
    const before = descriptors();
    // A client that stays reads what it is sent.
    const connection = await rawConnection(service, { reading: !leaves });
    connection.socket.write(get(`/${name}`).repeat(count));
    expect(await mostOpenOver(path, 300)).toBeLessThanOrEqual(1);
    expect(descriptors() - before).toBeLessThan(50);
    if (leaves) connection.socket.destroy();
    await connection.closed;
    await expect.poll(() => openCopies(path), { timeout: 1000, interval: 10 }).toBe(0);
    // At most zero rather than exactly zero, as descriptors counted in `before` may have been
    // closed since.
    await expect.poll(() => descriptors() - before, { timeout: 1000, interval: 10 }).toBeLessThanOrEqual(0);
    // Past the bound, none is answered; and the service answers others as before.
    expect(answersIn(connection.received()).length).toBe(0);
    expect((await fetch(`${service.url}/${name}`, { method: "HEAD" })).status).toBe(200);
  });
});
