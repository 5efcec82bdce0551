import { createWriteStream } from "node:fs";
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { Transform, type TransformCallback } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { FastifyRequest } from "fastify";
import { randomToken } from "../auth/secrets.ts";
import { Refused } from "../http/envelope.ts";
import { isStorable, unstorable } from "../http/storableTexts.ts";
import { type FileContent, headBytes } from "./fileTypes.ts";
import type { ArrivingUpload } from "./uploadsInFlight.ts";

export const maxFileBytes = 10 * 1024 * 1024;
export const maxFilesPerUpload = 5;

/** An uploaded file, streamed into a temporary file under the data folder. */
export interface UploadedPart extends FileContent {
  size: number;
}

export interface UploadLimits {
  maxFiles: number;
  /** The folder of the temporary files. */
  tempDir: string;
  /** Counts the files' bytes against the member's storage as they arrive, and times the request. */
  upload: ArrivingUpload;
}

/**
 * The most the files of an upload of up to `maxFiles` can hold: no more than the request says it sends,
 * nor than that many files may; nothing when it does not say how much it sends.
 */
export function mostFileBytes(request: FastifyRequest, maxFiles: number): number | undefined {
  const length = request.headers["content-length"];
  return length === undefined ? undefined : Math.min(Number(length), maxFiles * maxFileBytes);
}

const partName = /^img([1-9]\d?)$/;
const malformed = () => new Refused(400, "The files were not sent in the form the service reads.");
const tooLarge = () => new Refused(413, "This file is too large. Each file may be up to 10 MB.");
const onlyFiles = () => new Refused(400, "Only files can be sent here.");
const tooMany = (maxFiles: number) =>
  new Refused(
    413,
    maxFiles === 1
      ? "Too many files. Please send one file."
      : `Too many files. Please send at most ${maxFiles} at a time.`,
  );

/**
 * Reads the file parts img1, img2, … of a multipart upload into temporary files, hands them to
 * `use` in their numbered order, and removes the temporary files afterwards, whatever happened:
 * `use` moves the ones it keeps. The upload ends once they are gone.
 */
export async function withUpload<T>(
  request: FastifyRequest,
  limits: UploadLimits,
  use: (parts: UploadedPart[]) => Promise<T>,
): Promise<T> {
  const temporary: string[] = [];
  try {
    return await use(await readParts(request, limits, temporary));
  } finally {
    limits.upload.leave();
    await Promise.all(temporary.map((path) => rm(path, { force: true })));
    await limits.upload.end();
  }
}

async function readParts(request: FastifyRequest, limits: UploadLimits, temporary: string[]): Promise<UploadedPart[]> {
  const numbered = new Map<number, UploadedPart>();
  const stopTiming = limits.upload.time(request.raw);
  try {
    const parts = request.parts({
      limits: { fileSize: maxFileBytes, files: limits.maxFiles, parts: limits.maxFiles, fields: 0 },
    });
    for await (const part of parts) {
      if (part.type !== "file") throw onlyFiles();
      const n = Number(partName.exec(part.fieldname)?.[1]);
      if (!n || numbered.has(n)) throw malformed();
      if (part.filename !== undefined && !isStorable(part.filename)) throw unstorable();
      const path = join(limits.tempDir, `${randomToken(16)}.part`);
      temporary.push(path);
      let size = 0;
      let head = Buffer.alloc(0);
      const measure = new Transform({
        transform(chunk: Buffer, _encoding, done: TransformCallback) {
          limits.upload.arrive(chunk.length).then(() => {
            size += chunk.length;
            if (head.length < headBytes) head = Buffer.concat([head, chunk.subarray(0, headBytes - head.length)]);
            done(null, chunk);
          }, done);
        },
      });
      await pipeline(part.file, measure, createWriteStream(path, { flags: "wx", mode: 0o600 }));
      if (part.file.truncated) throw tooLarge();
      numbered.set(n, { clientName: part.filename ?? "", path, head, size });
    }
  } catch (error) {
    // What the device still sends of a refused upload is let through unread, so that the connection
    // reaches the device's next request.
    if (!request.raw.complete) request.raw.resume();
    throw refusalOf(error, request, limits.maxFiles);
  } finally {
    stopTiming();
  }
  if (numbered.size === 0) throw new Refused(400, "Please choose a file to upload.");
  return [...numbered.entries()].sort(([a], [b]) => a - b).map(([, part]) => part);
}

const byCode: Record<string, (maxFiles: number) => Refused> = {
  FST_REQ_FILE_TOO_LARGE: tooLarge,
  FST_FILES_LIMIT: tooMany,
  FST_PARTS_LIMIT: tooMany,
  FST_FIELDS_LIMIT: onlyFiles,
};

/** What to answer for an error met while reading an upload. */
function refusalOf(error: unknown, request: FastifyRequest, maxFiles: number): unknown {
  if (error instanceof Refused) return error;
  if (request.raw.readableAborted) {
    // A device that lost its connection mid-upload: nothing is wrong on our side.
    request.log.info("An upload was cut off before it ended.");
    return malformed();
  }
  const { code, errno } = error as { code?: unknown; errno?: unknown };
  if (typeof code === "string" && byCode[code]) return byCode[code](maxFiles);
  // Not multipart at all, or a fault of this machine (a full disk): the envelope's handler answers.
  if (code === "FST_INVALID_MULTIPART_CONTENT_TYPE" || typeof errno === "number") return error;
  // What is left comes from parsing the body: a missing boundary, a body that ends mid-part.
  return malformed();
}
