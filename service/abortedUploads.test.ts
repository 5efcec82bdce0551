/*
 * Starts the service on a real port, resets a client's connection partway through a request, and
 * checks that the log never mentions the database and a new request still succeeds. The log stream
 * fills one array, which the test polls to follow the service's progress.
 */
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildService } from "./app.ts";
import { readSettings } from "./settings.ts";
import { type TestPlace, testEngine, testPlace } from "./testing/engines.ts";
import { abortedUpload } from "./testing/rawRequest.ts";
import { postJson } from "./testing/signIn.ts";

/** The service's log lines so far, by message. */
const messages = (lines: string[]) => lines.map((line) => (JSON.parse(line) as { msg: string }).msg);

/** Whether the service has closed every connection made to it. */
const allClosed = (app: FastifyInstance) =>
  new Promise<boolean>((resolve, reject) =>
    app.server.getConnections((error, count) => (error ? reject(error) : resolve(count === 0))),
  );

describe(`an upload its client resets halfway, on ${testEngine()}`, () => {
  let place: TestPlace;
  let app: FastifyInstance;
  let url: string;
  const lines: string[] = [];

  beforeAll(async () => {
    place = await testPlace(testEngine());
    // Fastify logs "incoming request" at info level, so a stricter level would leave the test's
    // first poll waiting until it times out.
    app = await buildService(
      { ...readSettings({}), ...place, filesDir: join(place.dataDir, "files"), logLevel: "info" },
      { logStream: { write: (line) => void lines.push(line) } },
    );
    url = await app.listen({ port: 0, host: "127.0.0.1" });
  });
  afterAll(async () => {
    // The service closes before its storage is dropped; `?.` covers a setup that failed before
    // either was assigned.
    await app?.close();
    await place?.drop();
  });

  it("is no loss of the database: the log says nothing of it, and the next request is answered", async () => {
    await abortedUpload(url, "/auth/sendCode", () => expect.poll(() => messages(lines)).toContain("incoming request"));
    // The reset is handled asynchronously, so checking the log before the connection count reaches
    // 0 could pass too early.
    await expect.poll(() => allClosed(app)).toBe(true);
    expect(messages(lines).filter((msg) => msg.includes("database"))).toEqual([]);
    expect((await postJson({ url }, "/auth/sendCode", { phoneNumber: "+919800002001" })).status).toBe(200);
    // Nothing empties `lines`, so this also catches messages about the reset that arrived late.
    expect(messages(lines).filter((msg) => msg.includes("database"))).toEqual([]);
  });
});
