import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { FastifyRequest } from "fastify";
import type { FileStore, NewFile } from "../../files/fileStore.ts";
import { attachmentType, type FileType, pictureType } from "../../files/fileTypes.ts";
import { maxFilesPerUpload, readUpload, type UploadedPart } from "../../files/readUpload.ts";
import { Refused, success } from "../../http/envelope.ts";
import { allow, isKnownMember, mayReadFile } from "../../http/permissions.ts";
import type { Member } from "../../members/members.ts";

const notAllowedAttachment =
  "This kind of file cannot be attached. Please choose a PDF, an Office document or a picture.";
const notAllowedPicture =
  "This kind of file cannot be used as a picture. Please choose a JPEG, PNG, GIF or WebP picture.";

/** Every part's type by its content; one refused part refuses the whole upload. */
function typed(
  parts: UploadedPart[],
  typeOf: (part: UploadedPart) => FileType | undefined,
  refusal: string,
): NewFile[] {
  return parts.map((part) => {
    const type = typeOf(part);
    if (!type) throw new Refused(415, refusal);
    return { bytes: part.bytes, type };
  });
}

// Uploads run behind `isKnownMember`, so their caller is a known member.
const ownerId = (request: FastifyRequest) => (request.caller.member as Member).id;

const downloadBody = {
  type: "object",
  properties: { file_name: { type: "string" } },
  required: ["file_name"],
} as const;

export const fileRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: { files: FileStore } }> = async (
  app,
  { files },
) => {
  // A business idea's attachments; "data" lists the stored names, each followed by ",".
  app.post("/user/uploadFile", { preHandler: allow(isKnownMember) }, async (request) => {
    const parts = await readUpload(request, maxFilesPerUpload);
    const chosen = typed(parts, (p) => attachmentType(p.bytes, p.clientName), notAllowedAttachment);
    const names = await files.saveAll(ownerId(request), "attachment", chosen);
    return success({ data: names.map((name) => `${name},`).join("") });
  });

  // A post's or a profile's picture, served publicly at the web root under the stored name.
  app.post("/user/uploadPostFile", { preHandler: allow(isKnownMember) }, async (request) => {
    const chosen = typed(await readUpload(request, 1), (p) => pictureType(p.bytes), notAllowedPicture);
    const [name] = await files.saveAll(ownerId(request), "picture", chosen);
    return success({ data: name });
  });

  app.post("/user/downloadFile", { schema: { body: downloadBody } }, async (request, reply) => {
    const file = files.find(request.body.file_name);
    if (!file) throw new Refused(404, "This file was not found.");
    if (!mayReadFile(request.caller.member, file)) throw new Refused(403, "You are not allowed to open this file.");
    return reply
      .type(file.content_type)
      .header("X-Content-Type-Options", "nosniff")
      .header("Content-Disposition", `attachment; filename="${file.name}"`)
      .send(await files.read(file));
  });
};
