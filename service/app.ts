import { existsSync } from "node:fs";
import compress from "@fastify/compress";
import cors from "@fastify/cors";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import type { Settings } from "./settings.ts";

/** Builds the local service: the jorn API and the hosted-service stand-ins, and the built app. */
export async function buildService(settings: Settings): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: settings.logLevel }, forceCloseConnections: true });
  await app.register(compress);
  // In development mode, pages served from another loopback port (the Vite and test servers) may call us.
  if (settings.dev) await app.register(cors, { origin: /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/ });
  if (existsSync(settings.appDir)) {
    await app.register(fastifyStatic, {
      root: settings.appDir,
      setHeaders(reply, path) {
        // Hashed build assets never change; everything else is revalidated.
        reply.header("Cache-Control", path.includes("/assets/") ? "public, max-age=31536000, immutable" : "no-cache");
      },
    });
    // Any page address of the app (the address bar mirrors the route) serves the app itself.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === "GET" && req.headers.accept?.includes("text/html")) return reply.sendFile("index.html");
      return reply.code(404).send({ status: 0, msg: "Not found" });
    });
  }
  return app;
}
