/*
 * Registers the shared profile route for students at "/std/insertStudent", passing on the storage
 * and file store it is given as options.
 */
import type { FastifyPluginAsync } from "fastify";
import type { Storage } from "../../db/storage.ts";
import type { FileStore } from "../../files/fileStore.ts";
import { profileRoute } from "../profileRoute.ts";

/** A student's own records under "/api/std/…". */
export const stdRoutes: FastifyPluginAsync<{ storage: Storage; files: FileStore }> = async (
  app,
  { storage, files },
) => {
  profileRoute(app, storage, files, "/std/insertStudent", "std");
};
