import type { FastifyInstance, FastifyRequest } from "fastify";
import { receiveUpload } from "../api/user/fileRoutes.ts";
import type { IdTokens } from "../auth/idTokens.ts";
import type { Db } from "../db/openDatabase.ts";
import { invalid, Refused } from "../http/envelope.ts";
import { allow, isKnownMember } from "../http/permissions.ts";
import { requireSignIn } from "../http/requireSignIn.ts";
import type { Member } from "../members/members.ts";
import type { FileStore } from "./fileStore.ts";

export interface ChatPictureDeps {
  db: Db;
  idTokens: IdTokens;
  files: FileStore;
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
export async function chatPictureRoutes(app: FastifyInstance, { db, idTokens, files }: ChatPictureDeps): Promise<void> {
  app.addHook("onRequest", requireSignIn(db, idTokens));
  const find = (ownerId: number, name: string) =>
    db.prepare("SELECT stored_name FROM chat_pictures WHERE owner_id = ? AND name = ?").get(ownerId, name) as
      | { stored_name: string }
      | undefined;
  const taken = () => new Refused(409, "A picture with this name is already stored.");

  app.post("/files/images/:name", { preHandler: allow(isKnownMember) }, async (request) => {
    const name = nameOf(request);
    const ownerId = (request.caller.member as Member).id;
    if (find(ownerId, name)) throw taken();
    const [storedName] = await receiveUpload(files, request, "picture");
    // Two uploads under one name may have arrived side by side: the first to be described wins.
    const { changes } = db
      .prepare("INSERT OR IGNORE INTO chat_pictures (name, stored_name, owner_id) VALUES (?, ?, ?)")
      .run(name, storedName, ownerId);
    if (changes === 0) {
      await files.remove(storedName);
      throw taken();
    }
    return { name };
  });

  app.get("/files/images/:name/url", async (request) => {
    const name = nameOf(request);
    // The uploader asks for the address; to anyone else the picture is not there.
    const picture = request.caller.member && find(request.caller.member.id, name);
    if (!picture) throw new Refused(404, "This picture was not found.");
    return { url: `/${picture.stored_name}` };
  });
}
