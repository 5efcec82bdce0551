import type { FastifyRequest } from "fastify";
import { Refused } from "../http/envelope.ts";

export const maxFileBytes = 10 * 1024 * 1024;
export const maxFilesPerUpload = 5;

export interface UploadedPart {
  /** The name the member's device gave the file; never used to name anything here. */
  clientName: string;
  bytes: Buffer;
}

const partName = /^img([1-9]\d?)$/;

/** Reads the file parts img1, img2, … of a multipart upload into memory, in their numbered order. */
export async function readUpload(request: FastifyRequest, maxFiles: number): Promise<UploadedPart[]> {
  const numbered = new Map<number, UploadedPart>();
  const parts = request.parts({ limits: { fileSize: maxFileBytes, files: maxFiles, parts: maxFiles, fields: 0 } });
  for await (const part of parts) {
    if (part.type !== "file") throw new Refused(400, "Only files can be sent here.");
    const bytes = await part.toBuffer();
    const n = Number(partName.exec(part.fieldname)?.[1]);
    if (!n || numbered.has(n)) throw new Refused(400, "The files were not sent in the form the service reads.");
    numbered.set(n, { clientName: part.filename ?? "", bytes });
  }
  if (numbered.size === 0) throw new Refused(400, "Please choose a file to upload.");
  return [...numbered.entries()].sort(([a], [b]) => a - b).map(([, part]) => part);
}
