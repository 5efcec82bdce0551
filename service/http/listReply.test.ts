/*
 * Checks how a list reply goes out over HTTP: at its reader's pace, with the event loop free
 * between parts, joined into one envelope, and refused or cut when the database goes away. The
 * first tests share one service on a real port, whose generators record in module variables how
 * far they were read, so a test can compare that with what the client took. The later tests build
 * a service of their own, using `inject` where the whole reply is wanted and a real port where the
 * connection must break.
 */
import { get, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import compress from "@fastify/compress";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { realSchedule } from "../clock.ts";
import { DatabaseReach, onDatabase } from "../db/databaseReach.ts";
import type { Caller } from "./caller.ts";
import { refusal } from "./envelope.ts";
import { envelopeErrors } from "./envelopeErrors.ts";
import { ListReplies } from "./listReplies.ts";
import { listReply } from "./listReply.ts";

/**
 * Every request has the same caller, so `perMember` is reached before `perInstance`: a third long
 * list at once would wait up to 10 s for a turn.
 */
const bounds = { perMember: 2, perInstance: 8, waitMs: 10_000 };
/** A bare service that sends lists as the jorn service does, every request from one caller. */
function listService(reach = new DatabaseReach(undefined)) {
  const app = Fastify();
  app.register(compress);
  // `sendList` takes its turns from this decorator and reports a lost database to the next one.
  // Each service gets its own `ListReplies`, so turns held in one test's service don't count in
  // another's.
  app.decorate("listReplies", new ListReplies(bounds, realSchedule));
  app.decorate("databaseReach", reach);
  app.setErrorHandler(envelopeErrors);
  app.decorateRequest("caller", undefined as unknown as Caller);
  // Set before the handler runs, because a long list takes its turn under `request.caller.uid`.
  app.addHook("onRequest", async (request) => {
    request.caller = { uid: "asha" } as Caller;
  });
  return app;
}

// A list of 2,000 parts of 64 kB (128 MB), made up as its parts are asked for.
const parts = 2000;
/**
 * The two quotes JSON adds make up for the 2 taken off: 65,534 + 2 = 65,536 bytes.
 */
const item = JSON.stringify("x".repeat(64 * 1024 - 2));
/**
 * Neither this nor `ended` is reset, so the checks on them hold for a single request to `/long`.
 */
let read = 0;
let ended = false;
function* fakeList(): Generator<string[]> {
  try {
    for (let i = 0; i < parts; i++) {
      read += 1;
      yield [item];
    }
  } finally {
    // Reached when the list runs out and also when its reader returns the generator early.
    ended = true;
  }
}

// A list of 100 parts that each keep the loop 2 ms, past a timer they set: the timer runs before the
// next part is read unless the list is sent in one go; `late` counts the parts read before it ran. The
// first part is read with the request, and the second in the same turn of the loop (after its sockets
// were read, before its timers).
let late = 0;
function* busyList(): Generator<string[]> {
  let due = true;
  for (let i = 0; i < 100; i++) {
    if (!due && i > 1) late += 1;
    due = false;
    setTimeout(() => {
      due = true;
    }, 1);
    // Spins instead of awaiting, so the 1 ms timer cannot run during the part itself, only once
    // the loop gets a turn.
    for (const end = Date.now() + 2; Date.now() < end; );
    yield [item];
  }
}

let app: FastifyInstance;
let url: string;
beforeAll(async () => {
  app = listService();
  app.get("/long", async (_, reply) => listReply(reply, fakeList()));
  app.get("/busy", async (_, reply) => listReply(reply, busyList()));
  app.get("/short", async () => ({ status: 1, data: [] }));
  await app.listen({ port: 0, host: "127.0.0.1" });
  url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("a list reply", () => {
  it("reads a long list only as fast as the reader takes it, answers others meanwhile, and stops when they leave", async () => {
    const response = await new Promise<IncomingMessage>((resolve) => get(`${url}/long`, resolve));
    response.pause();
    expect(await (await fetch(`${url}/short`)).json()).toEqual({ status: 1, data: [] });
    // Wait until the socket buffers are full and nothing more is read.
    let before = -1;
    // Two equal counts 30 ms apart mean reading has stopped; the wait gives up after 100 looks,
    // about 3 s.
    for (let i = 0; i < 100 && read !== before; i++) {
      before = read;
      await pause(30);
    }
    // In kB: fewer than 512 of the 2,000 parts may have been read ahead into the buffers.
    expect(read * 64).toBeLessThan(32 * 1024);
    const first = await new Promise<string>((resolve) => {
      // The 20 characters are exactly the envelope's head, before any item. The listener is
      // attached before `resume` so that the first chunk isn't missed.
      response.once("data", (chunk: Buffer) => resolve(chunk.toString("latin1", 0, 20)));
      response.resume();
    });
    expect(first).toBe('{"status":1,"data":[');
    response.destroy();
    for (let i = 0; i < 100 && !ended; i++) await pause(10);
    expect(ended).toBe(true);
    // `ended` alone would also be true after a full read; this shows that the list stopped early.
    expect(read).toBeLessThan(parts);
  });

  it.each([
    ["without compression", {}],
    ["compressed", { "accept-encoding": "gzip" }],
  ])("gives way to the event loop between two parts however fast the reader takes them, %s", async (_, headers) => {
    late = 0;
    const response = await new Promise<IncomingMessage>((resolve) => get(`${url}/busy`, { headers }, resolve));
    let bytes = 0;
    for await (const chunk of response) bytes += (chunk as Buffer).length;
    expect(bytes).toBeGreaterThan(0);
    expect(late).toBe(0);
  });

  it("joins the parts' items into the envelope's list, skipping empty parts", async () => {
    const small = listService();
    // The empty part adds no comma: "1" goes out bare, then each later item is preceded by one,
    // giving `1,{"a":2},3`.
    small.get("/", async (_, reply) => listReply(reply, [["1"], [], ['{"a":2}', "3"]]));
    const response = await small.inject({ url: "/" });
    expect(response.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(response.body).toBe('{"status":1,"data":[1,{"a":2},3]}');
    expect((await small.inject({ url: "/" })).statusCode).toBe(200);
    await small.close();
  });

  describe("when the database goes away", () => {
    const away = onDatabase(Object.assign(new Error("Connection terminated unexpectedly"), { code: "57P01" }));
    // With 0 it throws on the first read, while a status can still be chosen; with 40 it throws
    // after 2.5 MiB of items.
    async function* failing(after: number) {
      for (let i = 0; i < after; i++) yield [item];
      throw away;
    }

    it("before the first part, is refused in the envelope with 503", async () => {
      const service = listService();
      service.get("/", async (_, reply) => listReply(reply, failing(0)));
      const response = await service.inject({ url: "/" });
      expect(response.statusCode).toBe(503);
      expect(response.json()).toEqual(
        refusal("The service cannot reach its database just now. Please try again in a moment."),
      );
      await service.close();
    });

    it("in the middle of a list, cuts the connection and says the loss once, with no stack", async () => {
      const said: string[] = [];
      const service = listService(new DatabaseReach({ warn: (line) => said.push(line), info: () => {} }));
      service.get("/", async (_, reply) => listReply(reply, failing(40)));
      await service.listen({ port: 0, host: "127.0.0.1" });
      const at = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}/`;
      try {
        // Two requests lose the database in turn, yet the single-element array below allows only
        // one warning between them.
        for (let i = 0; i < 2; i++) await expect(fetch(at).then((response) => response.text())).rejects.toThrow();
        expect(said).toEqual([expect.stringMatching(/^The database cannot be reached \(57P01\)/)]);
      } finally {
        await service.close();
      }
    });
  });
});
