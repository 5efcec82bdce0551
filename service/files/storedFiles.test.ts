/*
 * Uploads files through a running service and asks for them back over HTTP, checking the status,
 * headers and bytes it answers with. The suites share `service` and `student`, which each suite's
 * `beforeAll` sets anew and its `afterAll` closes, so they have to run one after the other. The
 * sizes pick the path through sendStoredFile: a picture of about 1 kB is read whole, one of 3 MB
 * is streamed in chunks, and one of 8 MB is left unread by stalled clients. The suites run on the
 * sqlite engine only.
 */
import { rmSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testEngine } from "../testing/engines.ts";
import { openCopies } from "../testing/openFiles.ts";
import { rawRequest } from "../testing/rawRequest.ts";
import { replyOf, type SignedIn, signIn } from "../testing/signIn.ts";
import { startTestService, type TestService } from "../testing/testService.ts";

/**
 * These 16 bytes start each picture here, so that it is taken for a PNG and comes back as
 * image/png; what follows them is filler that no decoder would accept.
 */
const pngHead = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52];
/**
 * 1016 bytes in all, far below the 64 kB that are read in one go. The filler counts up and starts
 * again after 251 values, so a slice that is off by a byte does not compare equal.
 */
const png = Buffer.from([...pngHead, ...Array.from({ length: 1000 }, (_, i) => i % 251)]);
const pdf = Buffer.from(`%PDF-1.7\n${"1 0 obj << >> endobj\n".repeat(40)}%%EOF\n`);

let service: TestService;
let student: SignedIn;

/**
 * Stores one file as `student`, who must be signed in by then, and yields the name the service
 * gave it. The answer's `data` is a comma-separated string of names, of which the first is taken.
 */
const uploaded = async (path: string, bytes: Buffer, fileName: string) => {
  const form = new FormData();
  // The blob carries no type of its own, so the file name and the first bytes are what the upload
  // offers to tell its type by.
  form.append("img1", new Blob([bytes]), fileName);
  const { body } = await replyOf(await student.api(path, { form }));
  return (body.data as string).split(",")[0];
};
/**
 * Sends no token: a picture is served to anyone who has its name. The response comes back unread,
 * whatever its status.
 */
const picture = (name: string, headers: Record<string, string> = {}, method = "GET") =>
  fetch(`${service.url}/${name}`, { method, headers });

// How a stored file is sent depends on the disk and the connection only; the lookups run on both engines elsewhere.
describe.runIf(testEngine() === "sqlite")("stored files as a browser asks for them", () => {
  let name: string;
  let validators: { etag: string; lastModified: string };

  // The validators are taken from a first answer rather than worked out here, so the tests below
  // ask with exactly what a browser would have been given. That answer also leaves the file's size
  // and validators in the service's map of stats, from which later answers take them.
  beforeAll(async () => {
    service = await startTestService();
    student = await signIn(service, "+919876543210");
    name = await uploaded("/user/uploadPostFile", png, "me.png");
    const first = await picture(name);
    validators = {
      etag: first.headers.get("etag") as string,
      lastModified: first.headers.get("last-modified") as string,
    };
  });
  afterAll(() => service.close());

  it("answers with the file's exact type, length, validators and lasting cache, to GET and HEAD", async () => {
    // HEAD has to give the same headers as GET, the length of the picture included, while its body
    // stays empty.
    for (const method of ["GET", "HEAD"]) {
      const response = await picture(name, {}, method);
      expect(response.status).toBe(200);
      expect(Object.fromEntries(response.headers)).toMatchObject({
        "content-type": "image/png",
        "content-length": String(png.length),
        "x-content-type-options": "nosniff",
        "cache-control": "public, max-age=31536000, immutable",
        "accept-ranges": "bytes",
        etag: validators.etag,
        "last-modified": validators.lastModified,
      });
      const body = Buffer.from(await response.arrayBuffer());
      expect(body.equals(method === "GET" ? png : Buffer.alloc(0))).toBe(true);
    }
    // The ETag is a weak one. The pattern fixes its form and not its value, which depends on the
    // file's time on disk.
    expect(validators.etag).toMatch(/^W\/".+"$/);
    expect(Date.parse(validators.lastModified)).not.toBeNaN();
  });

  // A browser's fetch marks a request it gives validators to as "no-cache", which asks past them: these go bare.
  it.each([
    ["its ETag", 304, () => ({ "if-none-match": validators.etag })],
    ["its time", 304, () => ({ "if-modified-since": validators.lastModified })],
    ["another ETag", 200, () => ({ "if-none-match": 'W/"0-0"' })],
    ["an earlier time", 200, () => ({ "if-modified-since": new Date(0).toUTCString() })],
    ["a list that holds its ETag", 304, () => ({ "if-none-match": `"other", ${validators.etag}` })],
    ["any ETag", 304, () => ({ "if-none-match": "*" })],
    ["its ETag, asked past its copy", 200, () => ({ "if-none-match": validators.etag, "cache-control": "no-cache" })],
    [
      "another ETag and its time",
      200,
      () => ({ "if-none-match": 'W/"0-0"', "if-modified-since": validators.lastModified }),
    ],
    ["its ETag to match", 200, () => ({ "if-match": validators.etag })],
  ])("answers a request that holds %s with %i", async (_, status, headers) => {
    // The table holds functions, called here, because it is built while the tests are collected,
    // before `beforeAll` has set `validators`.
    const response = await rawRequest(service, `/${name}`, { headers: headers() });
    expect(response.status).toBe(status);
    // A 304 must carry these headers too, so that the browser can go on keeping its copy.
    expect(response.headers).toMatchObject({
      etag: validators.etag,
      "cache-control": "public, max-age=31536000, immutable",
    });
    // Comparing the text's length with the picture's works as long as the raw answer has one
    // character for each byte.
    expect(response.text.length).toBe(status === 304 ? 0 : png.length);
  });

  it.each([
    ["its first bytes", "bytes=0-15", 0, 15],
    ["its last bytes", "bytes=-24", png.length - 24, png.length - 1],
    ["from a byte on, past the end", "bytes=1000-5000", 1000, png.length - 1],
  ])("answers a range of %s with 206 and those bytes only", async (_, range, first, last) => {
    // Of 1016 bytes the last 24 are 992 to 1015, and a range from 1000 to 5000 is cut to 1000 to
    // 1015, which is 16 bytes.
    const response = await picture(name, { range });
    expect(response.status).toBe(206);
    expect(response.headers.get("content-range")).toBe(`bytes ${first}-${last}/${png.length}`);
    expect(response.headers.get("content-length")).toBe(String(last - first + 1));
    expect(response.headers.get("content-type")).toBe("image/png");
    // Both ends of a range are included, while `subarray` leaves its end out, hence the `+ 1`.
    expect(Buffer.from(await response.arrayBuffer()).equals(png.subarray(first, last + 1))).toBe(true);
  });

  it.each([
    ["overlapping ranges", "bytes=0-9,5-15", 206],
    ["adjacent ranges", "bytes=0-7, 8-15", 206],
    ["ranges apart", "bytes=0-3,10-15", 200],
    ["a range that does not parse", "bytes=a-b,", 416],
    ["another unit", "items=0-3", 200],
  ])("answers %s as one range, the whole file or 416", async (_, range, status) => {
    // Ranges that overlap or touch are joined: 0-9 with 5-15, and 0-7 with 8-15, both become 0-15,
    // the first 16 bytes. Ranges with a gap between them are not answered in parts, so the whole
    // file goes out.
    const response = await picture(name, { range });
    expect(response.status).toBe(status);
    const body = Buffer.from(await response.arrayBuffer());
    if (status === 206) expect(body.equals(png.subarray(0, 16))).toBe(true);
    if (status === 200) expect(body.equals(png)).toBe(true);
  });

  it("answers a range of a file that has changed since with the whole file", async () => {
    // The `if-range` value stands for an older copy: joining 16 new bytes to it would spoil the
    // picture, so the range is dropped instead of refused.
    const response = await picture(name, { range: "bytes=0-15", "if-range": 'W/"0-0"' });
    expect(response.status).toBe(200);
    expect((await response.arrayBuffer()).byteLength).toBe(png.length);
  });

  it.each([
    ["en", 416, { range: `bytes=${png.length}-` }, "The part of the file asked for is not in it."],
    ["hi", 416, { range: `bytes=${png.length}-` }, "माँगा गया भाग इस फ़ाइल में नहीं है।"],
    ["en", 412, { "if-match": '"another"' }, "This file is not the one asked for."],
    ["hi", 412, { "if-match": '"another"' }, "यह वह फ़ाइल नहीं है जो माँगी गई थी।"],
    ["en", 412, { "if-unmodified-since": new Date(0).toUTCString() }, "This file is not the one asked for."],
  ])("refuses in %s with %i what the file cannot answer", async (language, status, headers, text) => {
    // The last byte is number 1015, so a range that starts at 1016 begins just past the end and no
    // byte of it can be sent.
    const response = await picture(name, { ...headers, "accept-language": language });
    // With no part to name, the header gives the size alone, from which a client can ask again for
    // a range that exists.
    if (status === 416) expect(response.headers.get("content-range")).toBe(`bytes */${png.length}`);
    // A refusal is not the picture, to be kept for a year.
    expect(response.headers.get("cache-control")).toBeNull();
    expect(await replyOf(response)).toEqual({ status, body: { status: 0, message: { sqlMessage: text } } });
  });

  it("sends an attachment whole with its length and validators, whatever conditions and ranges its POST holds", async () => {
    // On a GET these headers would lead to a 304, or to a 206 of four bytes. The POST gets 200 and
    // the full length because sendStoredFile passes no request headers on to the conditions and
    // skips the range.
    const attachment = await uploaded("/user/uploadFile", pdf, "plan.pdf");
    const response = await fetch(`${service.url}/api/user/downloadFile`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${student.idToken}`,
        "content-type": "application/json",
        range: "bytes=0-3",
        "if-none-match": "*",
      },
      body: JSON.stringify({ file_name: attachment }),
    });
    expect(response.status).toBe(200);
    expect(Object.fromEntries(response.headers)).toMatchObject({
      "content-type": "application/pdf",
      "content-length": String(pdf.length),
      "content-disposition": `attachment; filename="${attachment}"`,
      "x-content-type-options": "nosniff",
      etag: expect.stringMatching(/^W\/".+"$/),
    });
    expect(response.headers.get("content-range")).toBeNull();
    expect(Buffer.from(await response.arrayBuffer()).equals(pdf)).toBe(true);
  });

  it.each([
    ["never sent before", false],
    ["sent before", true],
  ])("answers as for an unknown name when a described file %s has left the disk", async (_, sentBefore) => {
    const [gone, goneAttachment] = [
      await uploaded("/user/uploadPostFile", png, "gone.png"),
      await uploaded("/user/uploadFile", pdf, "gone.pdf"),
    ];
    // A file sent before has its stat kept, so its absence shows when it is opened; for one never
    // sent, the stat itself fails. Both ways must end in the same answer, and the first must also
    // forget what was kept.
    if (sentBefore) {
      expect((await picture(gone)).status).toBe(200);
      expect((await student.api("/user/downloadFile", { body: { file_name: goneAttachment } })).status).toBe(200);
    }
    // Removed behind the service's back: the rows stay, so the names are still known and the disk
    // is what fails.
    for (const file of [gone, goneAttachment]) rmSync(join(service.settings.filesDir, file));
    const goneAnswer = await picture(gone);
    // The lasting cache header is set once the bytes have been read, so a 404 is not kept by
    // browsers in the picture's place.
    expect(goneAnswer.headers.get("cache-control")).toBeNull();
    expect(await replyOf(goneAnswer)).toEqual({
      status: 404,
      body: { status: 0, message: { sqlMessage: "Nothing was found at this address." } },
    });
    // The wording differs from the picture's because each route passes its own `notFound` to
    // sendStoredFile.
    expect(await replyOf(await student.api("/user/downloadFile", { body: { file_name: goneAttachment } }))).toEqual({
      status: 404,
      body: { status: 0, message: { sqlMessage: "This file was not found." } },
    });
  });
});

// The picture is 3 MB and 16 bytes, over the 1 MB that may be read at once, so a whole answer goes
// through FileChunks: with the shared room free, three chunks of 1 MB and a last one of 16 bytes.
describe.runIf(testEngine() === "sqlite")("a picture larger than one read", () => {
  // Bytes that differ from one offset to the next, so a chunk sent out of place shows.
  const large = Buffer.concat([
    Buffer.from(pngHead),
    Buffer.from(Array.from({ length: 3 * 1024 * 1024 }, (_, i) => (i * 31 + (i >> 9)) & 255)),
  ]);
  let name: string;
  let etag: string;

  beforeAll(async () => {
    service = await startTestService();
    student = await signIn(service, "+919876543210");
    name = await uploaded("/user/uploadPostFile", large, "large.png");
    // Asked with HEAD, so the suite has the ETag without the picture being read from disk.
    etag = (await picture(name, {}, "HEAD")).headers.get("etag") as string;
  });
  afterAll(() => service.close());

  it("is sent whole, byte for byte, with its length, to GET and HEAD", async () => {
    for (const method of ["GET", "HEAD"]) {
      const response = await picture(name, {}, method);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-length")).toBe(String(large.length));
      expect(response.headers.get("etag")).toBe(etag);
      const body = Buffer.from(await response.arrayBuffer());
      expect(body.equals(method === "GET" ? large : Buffer.alloc(0))).toBe(true);
    }
  });

  it.each([
    ["across the first reads", "bytes=65530-1100000", 65530, 1100000],
    ["of its last 2 MB", "bytes=-2000000", large.length - 2000000, large.length - 1],
    ["of one byte deep inside", "bytes=3000000-3000000", 3000000, 3000000],
  ])("answers a range %s with 206 and those bytes only", async (_, range, first, last) => {
    // The first range is 1,034,471 bytes, just under 1 MB, and is read in one go if the shared
    // room has space. The last 2,000,000 bytes are streamed as 1,048,576 and then 951,424. The
    // single byte is read whole.
    const response = await picture(name, { range });
    expect(response.status).toBe(206);
    expect(response.headers.get("content-range")).toBe(`bytes ${first}-${last}/${large.length}`);
    expect(Buffer.from(await response.arrayBuffer()).equals(large.subarray(first, last + 1))).toBe(true);
  });

  it.each([
    ["its ETag", () => ({ "if-none-match": etag }), 304],
    ["another ETag to match", () => ({ "if-match": '"another"' }), 412],
  ])("answers a request that holds %s without a byte of the file", async (_, headers, status) => {
    const response = await rawRequest(service, `/${name}`, { headers: headers() });
    expect(response.status).toBe(status);
    // Not zero, because the 412 has a short message as its body; the 304 has none.
    expect(response.text.length).toBeLessThan(200);
  });
});

/** Asks for `path` over a connection of its own and never reads the answer. */
function neverReads(url: string, path: string): Socket {
  // Nothing listens for data, so the socket stops taking bytes once its buffers are full and the
  // service can write no more. The caller has to destroy the socket.
  const socket = connect(Number(new URL(url).port), "127.0.0.1", () =>
    socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`),
  );
  // Without a listener, an error such as a reset connection would be thrown and end the test run.
  socket.on("error", () => undefined);
  return socket;
}

describe.runIf(testEngine() === "sqlite")("clients that never read a large picture", () => {
  beforeAll(async () => {
    service = await startTestService();
    student = await signIn(service, "+919876543210");
  });
  afterAll(() => service.close());

  it("each hold an open file, not its bytes, until they go away", async () => {
    const large = Buffer.concat([Buffer.from(pngHead), Buffer.alloc(8 * 1024 * 1024, 7)]);
    const name = await uploaded("/user/uploadPostFile", large, "large.png");
    const path = join(service.settings.filesDir, name);
    // Taken after the upload, so that `large` itself is already counted and the growth below comes
    // from the answers.
    const before = process.memoryUsage().arrayBuffers;
    const clients = Array.from({ length: 20 }, () => neverReads(service.url, `/${name}`));
    // Memory is measured once each answer has its file open. FileChunks may then hold up to 4 MB
    // from the shared room and 64 kB an answer, 1.25 MB for 20 of them, which is well under the
    // limit of 40 MB.
    await expect.poll(() => openCopies(path), { timeout: 10_000 }).toBe(clients.length);
    // Read whole, the 20 answers would hold 160 MB here.
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(40 * 1024 * 1024);
    for (const client of clients) client.destroy();
    // Polled, since a file is closed after the service has noticed the lost connection and any
    // read under way has settled.
    await expect.poll(() => openCopies(path), { timeout: 10_000 }).toBe(0);
  });
});
