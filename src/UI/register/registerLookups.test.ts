/*
 * Runs the registration lookups through a real HttpService against a local peer, whose answers
 * each test sets by path and query. The helper looked starts one lookup, gathers the changes it
 * hands over and the addresses it asked for, and the tests compare both. The answers and the
 * peer's request list are shared by the tests, so the answers are replaced and the list is emptied
 * as needed.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UniversityM } from "../../state/models/UniversityM.ts";
import { HttpService } from "../../state/services/HttpService.ts";
import { type Peer, reply, startPeer } from "../../state/testing/httpPeer.ts";
import { settle } from "../../state/testing/settle.ts";
import {
  defaultLists,
  getCollage,
  getCourse,
  getSubSubject,
  getUniversity,
  type OptionLists,
} from "./registerLookups.ts";

// The service's answer for each path and query.
let answers: Record<string, ReturnType<typeof reply>> = {};
let peer: Peer;
let http: HttpService;
beforeAll(async () => {
  // Reads answers when a request arrives, not when the peer starts, so a test can assign a new map
  // at any time. An address not in the map gets a 404.
  peer = await startPeer((req, res) => (answers[req.url] ?? reply(404, "{}"))(req, res));
  http = new HttpService(peer.url, { idTokens: { getIdToken: async () => "id-token-1" } });
});
afterAll(() => peer.close());

/**
 * Builds a successful reply with ids counted from 1 by place: data("KIET", "KIET") holds two
 * entries with ids 1 and 2 and the same name.
 */
const data = (...names: string[]) =>
  reply(200, JSON.stringify({ status: 1, data: names.map((name, i) => ({ id: i + 1, name })) }));

/** Runs a lookup and collects what it hands to the form, once the expected number of changes came. */
async function looked(run: (update: (change: Partial<OptionLists>) => void) => void, expected = 1) {
  // The peer serves the whole suite, so requests of earlier lookups are dropped before this one is
  // counted.
  peer.requests.length = 0;
  const changes: Partial<OptionLists>[] = [];
  run((change) => changes.push(change));
  // With expected at 0 this condition holds from the start; it does not wait for a reply.
  await settle(() => changes.length >= expected);
  return { changes, asked: peer.requests.map((q) => q.url) };
}

describe("the registration lookups", () => {
  it("the fall-back university and subject ask for university 3 and subject 1", async () => {
    answers = { "/api/user/getcollage?id=3": data("KIET"), "/api/user/getSubSubject?id=1": data("Streams") };
    expect(await looked((u) => getCollage(http, defaultLists.universities, "AKTU", u))).toEqual({
      changes: [{ colleges: ["KIET"] }],
      asked: ["/api/user/getcollage?id=3"],
    });
    expect(await looked((u) => getSubSubject(http, defaultLists.subjects, "java", u))).toEqual({
      changes: [{ subSubjects: ["Streams"] }],
      asked: ["/api/user/getSubSubject?id=1"],
    });
  });

  it("a sub-subject named twice is listed once, a college or course named twice twice", async () => {
    answers = {
      "/api/user/getSubSubject?id=1": data("Streams", "Lambdas", "Streams"),
      "/api/user/getcollage?id=3": data("KIET", "KIET"),
      "/api/user/getCourse": data("B.Sc", "B.Sc"),
    };
    // The first occurrence of a name keeps its place: Streams, Lambdas, Streams becomes Streams,
    // Lambdas.
    expect((await looked((u) => getSubSubject(http, defaultLists.subjects, "java", u))).changes).toEqual([
      { subSubjects: ["Streams", "Lambdas"] },
    ]);
    expect((await looked((u) => getCollage(http, defaultLists.universities, "AKTU", u))).changes).toEqual([
      { colleges: ["KIET", "KIET"] },
    ]);
    expect((await looked((u) => getCourse(http, u))).changes).toEqual([{ courses: ["B.Sc", "B.Sc"] }]);
  });

  it("a name that matches no entry, or two, asks for nothing", async () => {
    const twice = [new UniversityM({ id: 3, name: "AKTU" }), new UniversityM({ id: 4, name: "AKTU" })];
    expect((await looked((u) => getCollage(http, twice, "AKTU", u), 0)).asked).toEqual([]);
    // Names are compared exactly, so "aktu" does not find the default entry "AKTU".
    expect((await looked((u) => getCollage(http, defaultLists.universities, "aktu", u), 0)).asked).toEqual([]);
  });

  it.each([
    ["a refusal", reply(200, JSON.stringify({ status: 0, message: { sqlMessage: "No." } }))],
    ["another status", reply(404, "{}")],
    ["a reply that is not JSON", reply(200, "<html>", "text/html")],
  ])("%s changes no list", async (_, answer) => {
    answers = { "/api/user/getuniversity": answer };
    const { changes } = await looked((u) => getUniversity(http, u), 0);
    // A missing change proves something only once the request has been made, so this waits for it
    // to arrive and then settles again to let the reply be handled.
    await settle(() => peer.requests.length === 1);
    await settle();
    expect(changes).toEqual([]);
  });

  it("no network changes no list", async () => {
    const offline = new HttpService("http://127.0.0.1:9", { idTokens: { getIdToken: async () => "t" } });
    expect((await looked((u) => getUniversity(offline, u), 0)).changes).toEqual([]);
  });
});
