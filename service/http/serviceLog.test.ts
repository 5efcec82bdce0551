/*
 * Checks what the service logs about requests: lines are caught in an array to measure how a long
 * URL or Host is cut, or sent through a pipe left unread so that the log overflows. In the second
 * case the test counts lines as the service writes them, drains the pipe later, and sets the lines
 * read and the drops reported against that count. The running service is kept in one shared
 * variable, so it is closed even when an expectation fails.
 */
import { execFileSync } from "node:child_process";
import { closeSync, constants, mkdtempSync, openSync, readSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { rawRequest } from "../testing/rawRequest.ts";
import { sendCode } from "../testing/signIn.ts";
import { startTestService, type TestService } from "../testing/testService.ts";
import { logDestination } from "./logDestination.ts";

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * The path has 11 characters before the filler, so 11 + 15,900 = 15,911, the length the log line
 * must state. That stays under Node's default limit of 16 KiB for a request's head.
 */
const longUrl = `/nothing?a=${"a".repeat(15_900)}`;
const phone = "+919876500001";

describe("a request's log lines", () => {
  it.each([
    ["a URL of 16 kB", { path: longUrl, headers: {} }, /"url":"\/nothing\?a=a+… \(15911 characters\)"/],
    [
      "a Host of 15 kB",
      { path: "/nothing", headers: { host: "h".repeat(15_000) } },
      /"host":"h+… \(15000 characters\)"/,
    ],
  ])("hold at most 2 kB for %s, its start kept and its length said", async (_, request, shown) => {
    const lines: string[] = [];
    service = await startTestService({ logLevel: "info" }, { logStream: { write: (line) => void lines.push(line) } });
    // Discards what was logged while the service started, emptying the same array the stream
    // writes to, so that only the request's two lines are counted.
    lines.length = 0;
    await rawRequest(service, request.path, { headers: request.headers });
    expect(lines).toHaveLength(2);
    expect(Buffer.byteLength(lines.join(""))).toBeLessThanOrEqual(2048);
    expect(lines[0]).toMatch(shown);
  });
});

/** A pipe nobody reads yet (a FIFO): the end the log writes to, and a reader for later. */
function unreadPipe() {
  const dir = mkdtempSync(join(tmpdir(), "jorn-log-"));
  const path = join(dir, "log");
  execFileSync("mkfifo", [path]);
  // Opened for reading and writing, the FIFO needs no reader to open; non-blocking, a full one refuses writes.
  const writeEnd = openSync(path, constants.O_RDWR | constants.O_NONBLOCK);
  // Non-blocking, so an empty pipe gives EAGAIN, on which `read` stops, instead of holding up the
  // test.
  const readEnd = openSync(path, constants.O_RDONLY | constants.O_NONBLOCK);
  return {
    writeEnd,
    /** What the pipe holds now. */
    read() {
      const chunks: Buffer[] = [];
      const buffer = Buffer.alloc(64 * 1024);
      for (;;) {
        try {
          const read = readSync(readEnd, buffer);
          if (read === 0) break;
          // Copied, because the next read overwrites `buffer`.
          chunks.push(Buffer.from(buffer.subarray(0, read)));
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code === "EAGAIN") break;
          throw error;
        }
      }
      return Buffer.concat(chunks).toString("utf8");
    },
    close() {
      closeSync(readEnd);
      closeSync(writeEnd);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

describe("a log whose reader does not keep up", () => {
  it("holds at most its bound, drops the rest, then says how many it dropped, and keeps the SMS line whole", async () => {
    const pipe = unreadPipe();
    try {
      const bound = 64 * 1024;
      const destination = logDestination(pipe.writeEnd, bound);
      let written = 0;
      service = await startTestService(
        { logLevel: "info" },
        {
          logStream: {
            write(line) {
              written++;
              destination.write(line);
            },
          },
        },
      );
      // 300 requests in rounds of ten, with two log lines each, send some 600 lines towards a pipe
      // nobody empties.
      for (let i = 0; i < 30; i++)
        await Promise.all(Array.from({ length: 10 }, () => rawRequest(service as TestService, longUrl)));
      // Then the reader catches up; the next line the log takes follows the warning.
      let text = "";
      await expect
        .poll(
          async () => {
            text += pipe.read();
            if (!text.includes("lines were dropped")) await rawRequest(service as TestService, "/nothing");
            return text;
          },
          { interval: 150, timeout: 5000 },
        )
        .toContain("lines were dropped");
      const { code } = await sendCode(service, phone);
      // Text after the last line end is left out, since a read can stop partway through a line and
      // half a line would not parse.
      const lines = () =>
        text
          .slice(0, text.lastIndexOf("\n"))
          .split("\n")
          .map((line) => JSON.parse(line) as { dropped?: number; msg: string });
      // Every line the service wrote is either read whole or counted by a warning: none unaccounted for.
      await expect
        .poll(
          () => {
            text += pipe.read();
            // An ordinary line accounts for one, a warning for its `dropped` number but not for
            // itself, as it did not come through the counting stream. With 600 written, 450 read
            // and a warning of 150, the rest is 0.
            return written - lines().reduce((accounted, line) => accounted + (line.dropped ?? 1), 0);
          },
          { timeout: 5000 },
        )
        .toBe(0);
      const notices = lines().filter((line) => line.dropped !== undefined);
      for (const notice of notices)
        expect(notice).toMatchObject({
          level: 40,
          msg: `The log could not keep up: ${notice.dropped} lines were dropped.`,
        });
      expect(notices.reduce((dropped, notice) => dropped + (notice.dropped ?? 0), 0)).toBeGreaterThan(100);
      // What it held before the first warning: the pipe's 64 kB and its own bound.
      expect(Buffer.byteLength(text.slice(0, text.indexOf("lines were dropped")))).toBeLessThanOrEqual(
        64 * 1024 + bound,
      );
      expect(lines().map((line) => line.msg)).toContain(`SMS to ${phone}: your jorn code is ${code}`);
    } finally {
      // The service goes first, while the descriptor its log writes to is still open. Clearing the
      // variable keeps `afterEach` from closing it a second time.
      await service?.close();
      service = undefined;
      pipe.close();
    }
  });
});
