import { join } from "node:path";
import negotiate from "@fastify/accept-negotiator";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { AssetCache } from "./assetCache.ts";

const immutable = "public, max-age=31536000, immutable";

/**
 * Serves the built app as the build compressed it: the copy the browser accepts (brotli, gzip or
 * the plain file), hashed assets from memory and cached for good, everything else revalidated.
 */
export async function serveBuiltApp(app: FastifyInstance, appDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: appDir,
    preCompressed: true,
    setHeaders(reply, path) {
      reply.header("Cache-Control", path.includes("/assets/") ? immutable : "no-cache");
    },
  });

  const assets = new AssetCache(join(appDir, "assets"));
  // A bare file name: no separator, and no leading dot, so no name leaves the folder.
  app.get("/assets/:name(^[\\w-][\\w.-]*$)", { compress: false }, async (request, reply) => {
    const asset = await assets.get((request.params as { name: string }).name);
    if (!asset) return reply.callNotFound();
    reply.type(asset.type).header("Cache-Control", immutable);
    if (asset.copies.size === 0) return reply.send(asset.plain);
    reply.header("Vary", "accept-encoding");
    const accepted = request.headers["accept-encoding"];
    const encoding = accepted ? negotiate(accepted, [...asset.copies.keys()]) : null;
    if (!encoding) return reply.send(asset.plain);
    return reply.header("Content-Encoding", encoding).send(asset.copies.get(encoding));
  });
}
