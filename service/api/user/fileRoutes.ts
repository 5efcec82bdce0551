import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { FastifyRequest } from "fastify";
import type { Storage } from "../../db/storage.ts";
import type { FileKind, FileStore } from "../../files/fileStore.ts";
import { attachmentType, type FileContent, type FileType, pictureType } from "../../files/fileTypes.ts";
import { maxFilesPerUpload, mostFileBytes, withUpload } from "../../files/readUpload.ts";
import { sendStoredFile } from "../../files/sendStoredFile.ts";
import type { UploadsInFlight } from "../../files/uploadsInFlight.ts";
import { Refused, success } from "../../http/envelope.ts";
import { allow, isKnownMember, mayReadFile } from "../../http/permissions.ts";
import type { Member } from "../../members/members.ts";
import { BusinessIdeas } from "../ideas/businessIdeas.ts";

/** What each kind of upload may hold: how many files, of which types, and the refusal of any other type. */
const uploads: Record<FileKind, { maxFiles: number; typeOf: TypeOf; notAllowed: string }> = {
  attachment: {
    maxFiles: maxFilesPerUpload,
    typeOf: attachmentType,
    notAllowed: "This kind of file cannot be attached. Please choose a PDF, an Office document or a picture.",
  },
  picture: {
    maxFiles: 1,
    typeOf: (content) => pictureType(content.head),
    notAllowed: "This kind of file cannot be used as a picture. Please choose a JPEG, PNG, GIF or WebP picture.",
  },
};

type TypeOf = (content: FileContent) => Promise<FileType | undefined> | FileType | undefined;

// Uploads run behind `isKnownMember`, so their caller is a known member.
const ownerId = (request: FastifyRequest) => (request.caller.member as Member).id;

const downloadBody = {
  type: "object",
  properties: { file_name: { type: "string" } },
  required: ["file_name"],
} as const;

/** Receives an upload of this kind and stores all of its files or none; yields the stored names. */
export async function receiveUpload(
  files: FileStore,
  inFlight: UploadsInFlight,
  request: FastifyRequest,
  kind: FileKind,
): Promise<string[]> {
  const { maxFiles, typeOf, notAllowed } = uploads[kind];
  const owner = ownerId(request);
  const upload = await inFlight.take(request.ip, owner, mostFileBytes(request, maxFiles));
  return withUpload(request, { maxFiles, tempDir: files.tempDir, upload }, async (parts) => {
    const chosen = [];
    // One refused part refuses the whole upload.
    for (const part of parts) {
      const type = await typeOf(part);
      if (!type) throw new Refused(415, notAllowed);
      chosen.push({ path: part.path, size: part.size, type });
    }
    const names = await files.saveAll(owner, kind, chosen, upload.storing);
    upload.stored();
    return names;
  });
}

export const fileRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { storage: Storage; files: FileStore; uploads: UploadsInFlight };
}> = async (app, { storage, files, uploads: inFlight }) => {
  const ideas = new BusinessIdeas(storage);

  // A business idea's attachments; "data" lists the stored names, each followed by ",".
  app.post("/user/uploadFile", { preHandler: allow(isKnownMember) }, async (request) => {
    const names = await receiveUpload(files, inFlight, request, "attachment");
    return success({ data: names.map((name) => `${name},`).join("") });
  });

  // A post's or a profile's picture, served publicly at the web root under the stored name.
  app.post("/user/uploadPostFile", { preHandler: allow(isKnownMember) }, async (request) => {
    const [name] = await receiveUpload(files, inFlight, request, "picture");
    return success({ data: name });
  });

  const notFound = () => new Refused(404, "This file was not found.");
  app.post("/user/downloadFile", { schema: { body: downloadBody }, compress: false }, async (request, reply) => {
    const file = await files.find(request.body.file_name);
    if (!file) throw notFound();
    if (!mayReadFile(request.caller.member, file, await ideas.universitiesNaming(file.name)))
      throw new Refused(403, "You are not allowed to open this file.");
    return sendStoredFile(request, reply, {
      dir: files.dir,
      file,
      headers: { "Content-Disposition": `attachment; filename="${file.name}"` },
      notFound: () => {
        throw notFound();
      },
    });
  });
};
