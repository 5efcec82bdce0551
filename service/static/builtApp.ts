import { readFile } from "node:fs/promises";
import { join } from "node:path";
import negotiate from "@fastify/accept-negotiator";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { inlineStyleHashesFile } from "../../buildPlugins/inlineStyleHashes.ts";
import { ContentSecurityPolicy } from "../http/securityHeaders.ts";
import { AppPage } from "./appPage.ts";
import { AssetCache } from "./assetCache.ts";

const immutable = "public, max-age=31536000, immutable";
const styleHash = /^'sha(?:256|384|512)-[A-Za-z0-9+/]+={0,2}'$/;

/** The build the service serves, read once at start. */
export interface BuiltApp {
  dir: string;
  page: AppPage;
  /** The policy that lets the page's inline styles in by the hashes the build wrote beside it. */
  policy: ContentSecurityPolicy;
}

function parsedOrUndefined(text: string): { "style-src"?: unknown } | undefined {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function readStyleHashes(dir: string): Promise<string[]> {
  const file = join(dir, inlineStyleHashesFile);
  let text: string;
  try {
    text = await readFile(file, "utf8");
  } catch (error) {
    // A build made without the app's plugins (the bare page of `npm run lcp`) has no record, and
    // the policy then lets no inline style in.
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw error;
  }
  const hashes = parsedOrUndefined(text)?.["style-src"];
  if (!Array.isArray(hashes) || !hashes.every((h) => typeof h === "string" && styleHash.test(h)))
    throw new Error(`${file} does not list the page's style hashes as 'sha256-…' sources`);
  return hashes;
}

export async function readBuiltApp(dir: string): Promise<BuiltApp> {
  const [html, styleHashes] = await Promise.all([readFile(join(dir, "index.html"), "utf8"), readStyleHashes(dir)]);
  const policy = new ContentSecurityPolicy(styleHashes);
  return { dir, page: new AppPage(html, policy), policy };
}

/**
 * Serves the built app as the build compressed it: the copy the browser accepts (brotli, gzip or
 * the plain file), hashed assets from memory and cached for good, everything else revalidated.
 * The page itself is rendered for each reply (see `AppPage`), never sent from the folder.
 */
export async function serveBuiltApp(app: FastifyInstance, { dir: appDir, page }: BuiltApp): Promise<void> {
  for (const path of ["/", "/index.html"]) app.get(path, (_request, reply) => page.send(reply));
  await app.register(fastifyStatic, {
    root: appDir,
    preCompressed: true,
    index: false,
    allowedPath: (path) => !path.startsWith("/index.html"),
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
