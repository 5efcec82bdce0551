/*
 * Registers one route for educators, passing the insert path, the "edu" kind, the storage and the
 * file store to the shared profileRoute.
 */
import type { FastifyPluginAsync } from "fastify";
import type { Storage } from "../../db/storage.ts";
import type { FileStore } from "../../files/fileStore.ts";
import { profileRoute } from "../profileRoute.ts";

/** An educator's own records under "/api/edu/…". */
export const eduRoutes: FastifyPluginAsync<{ storage: Storage; files: FileStore }> = async (
  app,
  { storage, files },
) => {
  profileRoute(app, storage, files, "/edu/insertEducator", "edu");
};
