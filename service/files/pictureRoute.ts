import type { FastifyInstance } from "fastify";
import type { FileStore } from "./fileStore.ts";
import { sendStoredFile } from "./sendStoredFile.ts";

/** Stored pictures at the web root by their stored names, for anyone: posts and profiles show them. */
export async function pictureRoute(app: FastifyInstance, { files }: { files: FileStore }): Promise<void> {
  // Only names this service makes up reach the handler; every other address goes on to the app.
  app.get("/:name(^[0-9a-f]{32}\\.(?:jpg|png|gif|webp)$)", { compress: false }, async (request, reply) => {
    const file = await files.find((request.params as { name: string }).name, "picture");
    if (!file) return reply.callNotFound();
    return sendStoredFile(request, reply, {
      dir: files.dir,
      file,
      headers: { "Cache-Control": "public, max-age=31536000, immutable" },
      notFound: () => reply.callNotFound(),
    });
  });
}
