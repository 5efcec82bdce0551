import { type ClientRequest, get, type IncomingMessage } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedStudy } from "../testing/caseStudies.ts";
import { type ChatMember, chatMember } from "../testing/chatMembers.ts";
import { manualClock } from "../testing/manualClock.ts";
import { registerMember } from "../testing/members.ts";
import { startTestService, type TestService } from "../testing/testService.ts";

const clock = manualClock(Date.now());
let service: TestService;
let asha: ChatMember;
let ravi: ChatMember;
let sara: ChatMember;
let ids: number[];
// About 64 kB a study, in three scripts: 300 of them are more than the sockets between us can hold.
const overview = `${"क".repeat(5_000)}🌱${"x".repeat(49_000)}`;

const student = async (on: TestService, phoneNumber: string) => {
  const member = await chatMember(on, phoneNumber);
  await registerMember(on.storage, phoneNumber.slice(3), { type: "std", name: "", universityId: 5 });
  return member;
};

/** 300 studies of the university by an educator of theirs, in the order of their ids. */
async function seedStudies(on: TestService, phoneNumber: string): Promise<number[]> {
  const maker = await chatMember(on, phoneNumber);
  await registerMember(on.storage, phoneNumber.slice(3), { type: "edu", name: "Nila", universityId: 5 });
  return on.storage.transaction(async () => {
    const made: number[] = [];
    for (let i = 0; i < 300; i++)
      made.push(
        await seedStudy(on.storage, "caseStudy", {
          creatorId: maker.id,
          universityId: 5,
          name: `${i}`,
          fields: { overview },
        }),
      );
    return made;
  });
}

beforeAll(async () => {
  service = await startTestService(
    { listsPerMember: 2, listsPerInstance: 3, listWaitSeconds: 5, stalledReplySeconds: 30 },
    clock,
  );
  ids = await seedStudies(service, "+919800000950");
  [asha, ravi, sara] = [
    await student(service, "+919800000951"),
    await student(service, "+919800000952"),
    await student(service, "+919800000953"),
  ];
});
afterAll(() => service.close());

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The university's studies asked for by `member` over a connection of its own, read only when told. */
function openList(member: ChatMember, on = service): { request: ClientRequest; response: Promise<IncomingMessage> } {
  const request = get(`${on.url}/api/std/getCaseStudy?id=5`, {
    agent: false,
    headers: { authorization: `Bearer ${member.idToken}` },
  });
  const response = new Promise<IncomingMessage>((resolve, reject) => {
    request.on("response", (answer) => resolve(answer.pause()));
    request.on("error", reject);
  });
  return { request, response };
}

/** Whether the reply's head came within a moment. */
const answered = (list: ReturnType<typeof openList>) =>
  Promise.race([list.response.then(() => true), pause(300).then(() => false)]);

async function bodyOf(response: IncomingMessage): Promise<{ status: number; body: unknown }> {
  const chunks: Buffer[] = [];
  for await (const chunk of response.resume()) chunks.push(chunk as Buffer);
  return { status: response.statusCode as number, body: JSON.parse(Buffer.concat(chunks).toString("utf8")) };
}

const refusedNow = {
  status: 429,
  body: {
    status: 0,
    message: { sqlMessage: "Too many lists are being sent just now. Please wait a little and try again." },
  },
};

describe("long lists in flight", () => {
  it("go out two at a time to a member and three to all, the rest in turn or refused when their wait is too long", async () => {
    const [a1, a2, r1] = [openList(asha), openList(asha), openList(ravi)];
    for (const list of [a1, a2, r1]) expect((await list.response).statusCode).toBe(200);
    const [a3, a4] = [openList(asha), openList(asha)];
    expect(await answered(a3)).toBe(false);
    expect(await answered(a4)).toBe(false);
    // A member already waiting for as many as they are sent is refused at once.
    expect(await bodyOf(await openList(asha).response)).toEqual(refusedNow);
    // Another member's long list waits for the instance; their other requests are answered meanwhile, and
    // so are their lists that fit in one part, their own answers (none) and every member.
    const s1 = openList(sara);
    expect((await sara.api("/user/getuniversity")).status).toBe(200);
    expect(await (await sara.api(`/std/getCaseStudyAnsByid?id=${sara.id}`)).json()).toEqual({ status: 1, data: [] });
    expect(((await (await sara.api("/user/getalluser")).json()) as { data: unknown[] }).data).toHaveLength(4);
    expect(await answered(s1)).toBe(false);

    // A turn given back goes to the member with the fewest lists going out: the other member, though
    // the first member's two have waited longer.
    a1.request.destroy();
    expect((await s1.response).statusCode).toBe(200);
    expect(await answered(a3)).toBe(false);
    // Among members with as many going out, to the one who has waited longest.
    const r2 = openList(ravi);
    expect(await answered(r2)).toBe(false);
    s1.request.destroy();
    const granted = await Promise.race([a3, a4].map((list) => list.response.then(() => list)));
    const other = granted === a3 ? a4 : a3;
    expect((await granted.response).statusCode).toBe(200);
    expect(await answered(r2)).toBe(false);
    clock.advance(5_000);
    expect(await bodyOf(await other.response)).toEqual(refusedNow);
    expect(await bodyOf(await r2.response)).toEqual(refusedNow);

    // Every turn is given back as its connection ends.
    for (const list of [a2, r1, granted]) list.request.destroy();
    const next = [openList(asha), openList(asha), openList(ravi)];
    for (const list of next) expect((await list.response).statusCode).toBe(200);
    for (const list of next) list.request.destroy();
  });

  it("cut a connection that takes nothing for the stalled time, and keep one that takes it late", async () => {
    const [late, stalled] = [openList(asha), openList(asha)];
    const [lateReply, stalledReply] = [await late.response, await stalled.response];
    await pause(300);
    clock.advance(29_000);
    const { body } = (await bodyOf(lateReply)) as { body: { data: { id: number; overview: string }[] } };
    expect(body.data.map((study) => study.id)).toEqual(ids);
    expect(body.data[299].overview).toBe(overview);

    // The other takes nothing: the connections' watch, looking once a second, cuts it after the stalled time.
    for (let second = 0; second < 31; second++) {
      clock.advance(1000);
      await pause(5);
    }
    await expect(bodyOf(stalledReply)).rejects.toThrow();
    // Both of the member's turns are free again.
    const next = [openList(asha), openList(asha)];
    for (const list of next) expect((await list.response).statusCode).toBe(200);
    for (const list of next) list.request.destroy();
  });
});

describe("with the default bounds, four members reading the long list on two connections each", () => {
  let busy: TestService;
  let readers: ChatMember[];
  let other: ChatMember;
  beforeAll(async () => {
    busy = await startTestService({}, clock);
    await seedStudies(busy, "+919800000960");
    readers = [];
    for (const phoneNumber of ["+919800000961", "+919800000962", "+919800000963", "+919800000964"])
      readers.push(await student(busy, phoneNumber));
    other = await student(busy, "+919800000965");
  });
  afterAll(() => busy.close());

  it("leave another member's lists answered: a short one at once, and their long one goes out too", async () => {
    // As slow as readers can be: they take nothing more once the sockets between us are full.
    const slow = readers.flatMap((member) => [openList(member, busy), openList(member, busy)]);
    for (const list of slow) expect((await list.response).statusCode).toBe(200);
    expect(await (await other.api(`/std/getCaseStudyAnsByid?id=${other.id}`)).json()).toEqual({ status: 1, data: [] });
    const long = openList(other, busy);
    expect(await answered(long)).toBe(true);
    expect((await long.response).statusCode).toBe(200);
    for (const list of [...slow, long]) list.request.destroy();
  });

  it("send a list taken as fast as it comes, uncompressed, with a turn of the event loop between any two parts", async () => {
    let turns = 0;
    let counting = true;
    const count = () => {
      turns += 1;
      if (counting) setImmediate(count);
    };
    setImmediate(count);
    const { body } = (await bodyOf(await openList(other, busy).response)) as { body: { data: unknown[] } };
    counting = false;
    expect(body.data).toHaveLength(300);
    // One study a part: the first two are read in the same turn.
    expect(turns).toBeGreaterThanOrEqual(299);
  });
});
