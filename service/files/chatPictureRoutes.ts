import type { FastifyInstance, FastifyRequest } from "fastify";
import { receiveUpload } from "../api/user/fileRoutes.ts";
import type { IdTokens } from "../auth/idTokens.ts";
import type { Storage } from "../db/storage.ts";
import { invalid, Refused } from "../http/envelope.ts";
import { allow, isKnownMember } from "../http/permissions.ts";
import { requireSignIn } from "../http/requireSignIn.ts";
import type { Member } from "../members/members.ts";
import type { FileStore } from "./fileStore.ts";
import type { UploadsInFlight } from "./uploadsInFlight.ts";

export interface ChatPictureDeps {
  storage: Storage;
  idTokens: IdTokens;
  files: FileStore;
  uploads: UploadsInFlight;
}

// A chat picture is named by the sending device's clock in milliseconds.
const pictureName = /^\d{1,16}\.jpg$/;

const nameOf = (request: FastifyRequest) => {
  const { name } = request.params as { name: string };
  if (!pictureName.test(name)) throw invalid();
  return name;
};

/**
 * File storage for chat pictures under /files/images/<name>, each member's names their own. A name is
 * taken once: a second upload of the member's under it is refused, so no picture is ever replaced.
 * The download address is the stored picture's public address, whose stored name no one can guess.
 */
export async function chatPictureRoutes(
  app: FastifyInstance,
  { storage, idTokens, files, uploads }: ChatPictureDeps,
): Promise<void> {
  app.addHook("onRequest", requireSignIn(storage, idTokens));
  const find = (ownerId: number, name: string) =>
    storage
      .query()
      .selectFrom("chat_pictures")
      .select("stored_name")
      .where("owner_id", "=", ownerId)
      .where("name", "=", name)
      .executeTakeFirst() as Promise<{ stored_name: string } | undefined>;
  const taken = () => new Refused(409, "A picture with this name is already stored.");

  app.post("/files/images/:name", { preHandler: allow(isKnownMember) }, async (request) => {
    const name = nameOf(request);
    const ownerId = (request.caller.member as Member).id;
    if (await find(ownerId, name)) throw taken();
    const [storedName] = await receiveUpload(files, uploads, request, "picture");
    // Two uploads under one name may have arrived side by side: the first to be described wins.
    const { numInsertedOrUpdatedRows } = await storage
      .query()
      .insertInto("chat_pictures")
      .values({ name, stored_name: storedName, owner_id: ownerId })
      .onConflict((conflict) => conflict.doNothing())
      .executeTakeFirst();
    if (numInsertedOrUpdatedRows === 0n) {
      await files.remove(storedName);
      throw taken();
    }
    return { name };
  });

  app.get("/files/images/:name/url", async (request) => {
    const name = nameOf(request);
    // The uploader asks for the address; to anyone else the picture is not there.
    const picture = request.caller.member && (await find(request.caller.member.id, name));
    if (!picture) throw new Refused(404, "This picture was not found.");
    return { url: `/${picture.stored_name}` };
  });
}
