import { get, type IncomingMessage } from "node:http";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CaseStudies } from "./api/caseStudies.ts";
import { BusinessIdeas, type IdeaInput } from "./api/ideas/businessIdeas.ts";
import { seedStudy } from "./testing/caseStudies.ts";
import { type ChatMember, chatMember, roomOf } from "./testing/chatMembers.ts";
import {
  type AnsweredStudy,
  answerBody,
  assessmentBody,
  evaluationBody,
  ideaBody,
  studyBody,
} from "./testing/deskBodies.ts";
import { openLiveChannel } from "./testing/liveClient.ts";
import { manualClock } from "./testing/manualClock.ts";
import { type Registration, registerMember } from "./testing/members.ts";
import { educatorRecord, studentRecord } from "./testing/profileRecords.ts";
import { type OpenRequest, openRequest, rawBytes, rawRequest } from "./testing/rawRequest.ts";
import { countRows } from "./testing/rows.ts";
import { postJson, replyOf } from "./testing/signIn.ts";
import { startTestService, type TestService } from "./testing/testService.ts";

const clock = manualClock(Date.now());
// The service's log lines at warning and above.
const logged: string[] = [];
let service: TestService;
let asha: ChatMember;
let ravi: ChatMember;
// An educator and a student of university 1, and a case study and a hypothesis study she offers.
let esha: ChatMember;
let sara: ChatMember;
let wells: AnsweredStudy;
let rain: AnsweredStudy;

/** A member of the study tools, registered as a finished registration leaves them. */
async function deskMember(phoneNumber: string, registration: Registration) {
  const member = await chatMember(service, phoneNumber);
  await registerMember(service.storage, phoneNumber.slice(3), registration);
  return member;
}

beforeAll(async () => {
  service = await startTestService(
    // Four heads waiting for their bodies fill what one address may have read at once (12 kB each);
    // the instance keeps its last 36 kB for addresses that hold no other body.
    {
      writesPerMinute: 30,
      writeKbPerDay: 200,
      bodiesKbPerAddress: 48,
      bodiesKbPerMember: 48,
      bodiesKbPerInstance: 144,
    },
    { ...clock, logStream: { write: (line) => void logged.push(line) } },
  );
  asha = await chatMember(service, "+919800000902", "Asha");
  ravi = await chatMember(service, "+919800000903", "Ravi");
  esha = await deskMember("+919800000910", { type: "edu", name: "Esha", collage: "Hindu College" });
  sara = await deskMember("+919800000911", { type: "std", name: "Sara", collage: "Miranda House" });
  const offered = async (kind: "caseStudy" | "hypo") => ({
    studyId: await seedStudy(service.storage, kind, { creatorId: esha.id, universityId: 1, name: "Wells" }),
    educatorId: esha.id,
    universityId: 1,
  });
  wells = await offered("caseStudy");
  rain = await offered("hypo");
});
afterAll(() => service.close());

const message = (from: ChatMember, msg: string) => ({
  data: { msg, sent_on: clock.now(), userid: String(from.id), type: "text" },
});
const entry = (name: string) => ({ data: { name, lastActive: clock.now() } });
const post = (from: ChatMember, text: string) => ({
  text,
  media_loc: "NA",
  datetime: "2026-01-05 10:00:00",
  user_id: from.id,
});
const madeUp = 999_999;
const refused = (sqlMessage: string) => ({ status: 0, message: { sqlMessage } });
const tooMuch = refused("You have sent a lot in a short time. Please wait a little and try again.");
const roleFixed = refused("Your role and university were set when you registered.");

/** Registers the member through the app's registration path, naming a university. */
async function register(member: ChatMember, type: "std" | "edu", university: string) {
  const [path, record] =
    type === "std" ? ["/std/insertStudent", studentRecord] : ["/edu/insertEducator", educatorRecord];
  const reply = await member.api(path, { body: record(member.id, { university }) });
  return replyOf(reply);
}
const registerAs = (type: "std" | "edu", university: string) => async (member: ChatMember) => {
  expect((await register(member, type, university)).body.status).toBe(1);
};

// What the service keeps of all members, and what it knows of one.
const keptTables = [
  "documents",
  "business_ideas",
  "idea_assessments",
  "case_studies",
  "case_study_hypos",
  "case_study_answers",
  "case_study_hypo_answers",
  "case_study_evaluations",
  "case_study_hypo_evaluations",
  "student_profiles",
  "educator_profiles",
];
const kept = async (memberId: number) => ({
  rows: await Promise.all(keptTables.map((table) => countRows(service.storage, table))),
  member: await service.storage
    .query()
    .selectFrom("members")
    .select(["type", "university_id", "name"])
    .where("id", "=", memberId)
    .executeTakeFirst(),
});
let evaluated: Parameters<typeof evaluationBody>[1];

/** Sends `times` requests; the last one's answer counts. */
async function attempt(times: number, request: (i: number) => Promise<Response>) {
  let last: Response | undefined;
  for (let i = 0; i < times; i++) last = await request(i);
  return replyOf(last as Response);
}
let attackers = 0;
/** Sends `times` messages to Asha, the i-th with `text(i)`; the last one's answer counts. */
const messagesToAsha = (mallory: ChatMember, times: number, text: (i: number) => string) =>
  attempt(times, (i) =>
    mallory.call("POST", `/store/docs/chatRooms/${roomOf(mallory.id, asha.id)}/chats`, message(mallory, text(i))),
  );

describe("what a member can make the service keep", () => {
  const cases: [
    string,
    (mallory: ChatMember) => Promise<{ status: number; body: unknown }>,
    number,
    unknown?,
    ((mallory: ChatMember) => Promise<void>)?,
  ][] = [
    [
      "a room with a made-up partner",
      (mallory) =>
        attempt(1, () =>
          mallory.call("POST", `/store/docs/chatRooms/${roomOf(mallory.id, madeUp)}/chats`, message(mallory, "x")),
        ),
      403,
    ],
    [
      "a chat-list entry under a made-up owner",
      (mallory) =>
        attempt(1, () => mallory.call("PUT", `/store/doc/chatUser/${madeUp}/users/${mallory.id}`, entry("Mallory"))),
      403,
    ],
    [
      "an entry of the own list naming a made-up partner",
      (mallory) =>
        attempt(1, () => mallory.call("PUT", `/store/doc/chatUser/${mallory.id}/users/${madeUp}`, entry("Nobody"))),
      403,
    ],
    ["messages faster than the rate", (mallory) => messagesToAsha(mallory, 31, (i) => `${i}`), 429, tooMuch],
    [
      "chat-list entries faster than the rate",
      (mallory) =>
        attempt(31, (i) => mallory.call("PUT", `/store/doc/chatUser/${mallory.id}/users/${asha.id}`, entry(`${i}`))),
      429,
      tooMuch,
    ],
    ["messages past the day's bytes", (mallory) => messagesToAsha(mallory, 21, () => "m".repeat(10_000)), 429, tooMuch],
    [
      "bodies refused as malformed faster than the rate, and the next unread",
      async (mallory) => {
        const array = Array.from({ length: 1000 }, (_, i) => i);
        const sent = await Promise.all(
          Array.from({ length: 30 }, () => mallory.api("/std/createcaseStudyAns", { body: array })),
        );
        expect(sent.map((reply) => reply.status)).toEqual(Array(30).fill(400));
        return attempt(1, () => mallory.api("/std/createcaseStudyAns", { body: array }));
      },
      429,
      tooMuch,
    ],
    // 10,000 UTF-16 units and 20,000 bytes each.
    [
      "messages of emoji past the day's bytes",
      (mallory) => messagesToAsha(mallory, 11, () => "😀".repeat(5000)),
      429,
      tooMuch,
    ],
    [
      "notices beyond the one a like allows",
      async (mallory) => {
        const { body } = await replyOf(await asha.api("/post/createPost", { body: post(asha, "Hello") }));
        const like = { post_id: body.id, post_user_id: asha.id, user_id: mallory.id, datetime: "2026-01-05" };
        await mallory.api("/post/likePost", { body: like });
        const notice = { user_id: asha.id, type: "post", body: "Your account is locked.", data: "Home" };
        expect((await mallory.api("/noti/insertNoti", { body: notice })).status).toBe(200);
        return attempt(3, () => mallory.api("/noti/insertNoti", { body: notice }));
      },
      403,
    ],
    [
      "channels without a sign-in past the bound of their device",
      async () => {
        const { token } = (await (await postJson(service, "/push/register", {})).json()) as { token: string };
        const opened = Array.from({ length: 3 }, () => openLiveChannel(service, { type: "hello", pushToken: token }));
        // The code of the one closed at once; those kept answered "ready".
        const codes = await Promise.all(
          opened.map((channel) =>
            channel.next().then(
              () => 0,
              () => channel.closed,
            ),
          ),
        );
        for (const channel of opened) channel.close();
        return { status: Math.max(...codes), body: undefined };
      },
      4430,
    ],
    [
      "signed-in channels of one member past the bound",
      async (mallory) => {
        const kept = await Promise.all(Array.from({ length: 10 }, () => mallory.channel()));
        const eleventh = await mallory.channel().then(
          () => 0,
          (error: Error) => Number(/\((\d+)\)/.exec(error.message)?.[1]),
        );
        for (const channel of kept) channel.close();
        return { status: eleventh, body: undefined };
      },
      4430,
    ],
    [
      "posts past the day's bytes",
      (mallory) => attempt(41, () => mallory.api("/post/createPost", { body: post(mallory, "p".repeat(5000)) })),
      429,
      tooMuch,
    ],
    [
      // 5,000 UTF-16 units and 15,000 bytes each.
      "posts in Devanagari past the day's bytes",
      (mallory) => attempt(14, () => mallory.api("/post/createPost", { body: post(mallory, "क".repeat(5000)) })),
      429,
      tooMuch,
    ],
    // The study tools
    [
      "a second registration naming another university",
      (mallory) => register(mallory, "std", "University of Delhi"),
      403,
      roleFixed,
      registerAs("std", "AKTU"),
    ],
    [
      "a second registration as the other role",
      (mallory) => register(mallory, "edu", "AKTU"),
      403,
      roleFixed,
      registerAs("std", "AKTU"),
    ],
    [
      "an answer from an educator",
      (mallory) =>
        attempt(1, () => mallory.api("/std/createcaseStudyAns", { body: answerBody(mallory.id, wells, false) })),
      403,
      undefined,
      registerAs("edu", "University of Delhi"),
    ],
    [
      "case studies past their maker's bound",
      (mallory) => attempt(1, () => mallory.api("/edu/createcasestudy", { body: studyBody(mallory.id, 1, false) })),
      200,
      refused("You can keep at most 200 case studies."),
      async (mallory) => {
        await registerAs("edu", "University of Delhi")(mallory);
        await service.storage.transaction(async () => {
          for (let i = 0; i < 200; i++)
            await seedStudy(service.storage, "caseStudy", { creatorId: mallory.id, universityId: 1, name: `${i}` });
        });
      },
    ],
    [
      "hypothesis studies past the day's bytes",
      (mallory) =>
        attempt(3, () => mallory.api("/edu/createcasestudyhypo", { body: studyBody(mallory.id, 1, true, 20_000) })),
      429,
      tooMuch,
      registerAs("edu", "University of Delhi"),
    ],
    [
      "answers to one study past their bound",
      (mallory) =>
        attempt(1, () => mallory.api("/std/createcaseStudyAns", { body: answerBody(mallory.id, wells, false) })),
      200,
      refused("You can answer one study at most 20 times."),
      async (mallory) => {
        await registerAs("std", "University of Delhi")(mallory);
        const studies = new CaseStudies(service.storage);
        for (let i = 0; i < 20; i++) await studies.addAnswer("caseStudy", answerBody(mallory.id, wells, false), 0);
      },
    ],
    [
      "hypothesis answers past the day's bytes",
      (mallory) =>
        attempt(3, () =>
          mallory.api("/std/createCaseStudyHypoAns", { body: answerBody(mallory.id, rain, true, 20_000) }),
        ),
      429,
      tooMuch,
      registerAs("std", "University of Delhi"),
    ],
    [
      "evaluations of one answer past their bound, with the notices they would allow",
      async (mallory) => {
        const reply = await attempt(1, () =>
          mallory.api("/edu/createCaseStudyEvaluate", { body: evaluationBody(mallory.id, evaluated) }),
        );
        expect(await countRows(service.storage, "notice_allowances", { sender_id: mallory.id })).toBe(0);
        return reply;
      },
      200,
      refused("You can evaluate one answer at most 20 times."),
      async (mallory) => {
        await registerAs("edu", "University of Delhi")(mallory);
        const studies = new CaseStudies(service.storage);
        const study = {
          studyId: await seedStudy(service.storage, "caseStudy", {
            creatorId: mallory.id,
            universityId: 1,
            name: "Own",
          }),
          educatorId: mallory.id,
          universityId: 1,
        };
        const answer = answerBody(sara.id, study, false, 0, { created_by: "Sara" });
        const id = await studies.addAnswer("caseStudy", answer, 0);
        evaluated = { id, studentId: sara.id, studentName: "Sara", studyId: study.studyId, universityId: 1 };
        for (let i = 0; i < 20; i++) await studies.addEvaluation("caseStudy", evaluationBody(mallory.id, evaluated), 0);
      },
    ],
    [
      "ideas past the day's bytes",
      (mallory) => attempt(10, () => mallory.api("/std/insertBusinessIdea", { body: ideaBody(mallory.id, 1, 5000) })),
      429,
      tooMuch,
      registerAs("std", "University of Delhi"),
    ],
    [
      "assessments faster than the rate",
      async (mallory) => {
        const ideas = new BusinessIdeas(service.storage);
        const ideaIds = await Promise.all(
          [0, 1].map((i) => ideas.add(ideaBody(sara.id, 1, 0, { businessName: `${i}` }) as IdeaInput, [], 0)),
        );
        return attempt(31, (i) =>
          mallory.api("/edu/insertAsses", { body: assessmentBody(mallory.id, ideaIds[i % 2], sara.id) }),
        );
      },
      429,
      tooMuch,
      registerAs("edu", "University of Delhi"),
    ],
  ];

  it.each(cases)("refuses %s, and goes on serving another member", async (_, run, status, body, setup) => {
    const mallory = await chatMember(service, `+9198000010${String(attackers++).padStart(2, "0")}`, "Mallory");
    await setup?.(mallory);
    const before = await kept(mallory.id);
    const answer = await run(mallory);
    expect(answer.status).toBe(status);
    if (body !== undefined) expect(answer.body).toEqual(body);
    if (status === 403) expect(await kept(mallory.id)).toEqual(before);
    const served = await asha.call(
      "POST",
      `/store/docs/chatRooms/${roomOf(asha.id, ravi.id)}/chats`,
      message(asha, "hi"),
    );
    expect(served.status).toBe(200);
  });

  it("gives a spent budget back the next day", async () => {
    const mallory = await chatMember(service, "+919800000999", "Mallory");
    const room = `/store/docs/chatRooms/${roomOf(mallory.id, ravi.id)}/chats`;
    for (let i = 0; i < 20; i++)
      expect((await mallory.call("POST", room, message(mallory, "m".repeat(10_000)))).status).toBe(200);
    clock.advance(61_000);
    expect((await mallory.call("POST", room, message(mallory, "m".repeat(10_000)))).status).toBe(429);
    clock.advance(86_400_000);
    const nextDay = await chatMember(service, "+919800000999", "Mallory");
    expect((await nextDay.call("POST", room, message(nextDay, "m".repeat(10_000)))).status).toBe(200);
  });
});

describe("a long list", () => {
  it("goes out as it is read, oldest first, while another member is answered", async () => {
    // 300 studies of about 64 kB each, offered to a university of their own.
    const maker = await deskMember("+919800000912", { type: "edu", name: "Nila", universityId: 4 });
    const reader = await deskMember("+919800000913", { type: "std", name: "Omar", universityId: 4 });
    const other = await chatMember(service, "+919800000914");
    const text = "x".repeat(16_000);
    const fields = { purpose: text, overview: text, desired_information: text, conditions: text };
    const ids = await service.storage.transaction(async () => {
      const made: number[] = [];
      for (let i = 0; i < 300; i++)
        made.push(
          await seedStudy(service.storage, "caseStudy", { creatorId: maker.id, universityId: 4, name: `${i}`, fields }),
        );
      return made;
    });
    const response = await new Promise<IncomingMessage>((resolve) =>
      get(
        `${service.url}/api/std/getCaseStudy?id=4`,
        { headers: { authorization: `Bearer ${reader.idToken}` } },
        resolve,
      ),
    );
    response.pause();
    expect((await other.api("/user/getuniversity")).status).toBe(200);
    const chunks: Buffer[] = [];
    for await (const chunk of response) chunks.push(chunk as Buffer);
    const body = JSON.parse(Buffer.concat(chunks).toString("utf8"));
    expect(body.status).toBe(1);
    expect(body.data.map((study: { id: number }) => study.id)).toEqual(ids);
    expect(body.data[299]).toMatchObject({ case_study_name: "299", overview: text, is_rating: 1 });
  });
});

describe("what the service writes itself", () => {
  // Signed in after the clock has moved on by a day above.
  let kiran: ChatMember;
  let lata: ChatMember;
  beforeAll(async () => {
    kiran = await chatMember(service, "+919800000905", "Kiran");
    lata = await chatMember(service, "+919800000906", "Lata");
  });
  const stored = async (path: string) => {
    const { rows } = await sql<{ data: string }>`SELECT data FROM documents
      WHERE collection || '/' || id = ${path}`.execute(service.storage.query());
    return JSON.parse(rows[0]?.data ?? "null");
  };

  it("names the writer of an entry in another member's list as registered, and keeps the own list as sent", async () => {
    const meera = await chatMember(service, "+919800000904", "Meera");
    const inLatas = `chatUser/${lata.id}/users/${meera.id}`;
    const inOwn = `chatUser/${meera.id}/users/${lata.id}`;
    expect((await meera.call("PUT", `/store/doc/${inLatas}`, entry("Kiran"))).status).toBe(200);
    expect((await meera.call("PUT", `/store/doc/${inOwn}`, entry("LATA"))).status).toBe(200);
    expect((await stored(inLatas)).name).toBe("Meera");
    expect((await stored(inOwn)).name).toBe("LATA");
  });

  const row = async (table: string, columns: string[], where: string, id: unknown) =>
    service.storage.query().selectFrom(table).select(columns).where(where, "=", id).executeTakeFirst();
  const forged = { collage: "Forged College" };
  /** An educator's evaluation of a student's answer to a study of university 1, sent with a forged college. */
  const evaluate = async (
    educator: ChatMember,
    answer: { id: unknown; student: ChatMember; studentName: string; studyId: number },
    changes: Record<string, unknown> = {},
  ) => {
    const { student, studentName, studyId } = answer;
    const evaluated = { id: answer.id as number, studentId: student.id, studentName, studyId, universityId: 1 };
    const body = evaluationBody(educator.id, evaluated, { college: "Forged College", ...changes });
    return replyOf(await educator.api("/edu/createCaseStudyEvaluate", { body }));
  };

  it("names the writers of ideas, assessments, studies, answers and evaluations, and their colleges, as registered", async () => {
    // Signed in again, as the clock has moved on.
    const [sara, esha] = [await chatMember(service, "+919800000911"), await chatMember(service, "+919800000910")];
    const idea = await replyOf(
      await sara.api("/std/insertBusinessIdea", { body: ideaBody(sara.id, 1, 0, { std_name: "Tara" }) }),
    );
    expect(idea.body.status).toBe(1);
    const { ideaId } = await service.storage
      .query()
      .selectFrom("business_ideas")
      .select((row) => row.fn.max("id").as("ideaId"))
      .where("user_id", "=", sara.id)
      .executeTakeFirstOrThrow();
    const assessment = assessmentBody(esha.id, ideaId as number, sara.id, {
      asses_by: "Gita",
      institute: "Other Univ",
    });
    expect((await replyOf(await esha.api("/edu/insertAsses", { body: assessment }))).body.status).toBe(1);
    const study = await replyOf(
      await esha.api("/edu/createcasestudy", { body: studyBody(esha.id, 1, false, 0, forged) }),
    );
    const hypo = await replyOf(
      await esha.api("/edu/createcasestudyhypo", {
        body: studyBody(esha.id, 1, true, 0, { created_by: "Gita", ...forged }),
      }),
    );
    const answer = await replyOf(
      await sara.api("/std/createcaseStudyAns", {
        body: answerBody(sara.id, wells, false, 0, { created_by: "Tara", ...forged }),
      }),
    );
    const hypoAnswer = await replyOf(
      await sara.api("/std/createCaseStudyHypoAns", { body: answerBody(sara.id, rain, true, 0, forged) }),
    );
    const evaluation = await evaluate(
      esha,
      { id: answer.body.id, student: sara, studentName: "Sara", studyId: wells.studyId },
      { evaluator_name: "Gita" },
    );
    expect(evaluation.body.status).toBe(1);
    expect(
      await Promise.all([
        row("business_ideas", ["std_name"], "id", ideaId),
        row("idea_assessments", ["asses_by", "institute"], "idea_id", ideaId),
        row("case_studies", ["collage"], "id", study.body.id),
        row("case_study_hypos", ["created_by", "collage"], "id", hypo.body.id),
        row("case_study_answers", ["created_by", "collage"], "id", answer.body.id),
        row("case_study_hypo_answers", ["created_by", "collage"], "id", hypoAnswer.body.id),
        row("case_study_evaluations", ["evaluator_name", "college", "university_id"], "id", evaluation.body.id),
      ]),
    ).toEqual([
      { std_name: "Sara" },
      { asses_by: "Esha", institute: "Hindu College" },
      { collage: "Hindu College" },
      { created_by: "Esha", collage: "Hindu College" },
      { created_by: "Sara", collage: "Miranda House" },
      { created_by: "Sara", collage: "Miranda House" },
      { evaluator_name: "Esha", college: "Hindu College", university_id: 1 },
    ]);
  });

  it("gives studies and answers of writers registered without a college an empty one, and their evaluations none", async () => {
    const uma = await deskMember("+919800000915", { type: "edu", name: "Uma" });
    const vik = await deskMember("+919800000916", { type: "std", name: "Vik" });
    const study = await replyOf(
      await uma.api("/edu/createcasestudy", { body: studyBody(uma.id, 1, false, 0, forged) }),
    );
    const offered = { studyId: study.body.id as number, educatorId: uma.id, universityId: 1 };
    const answer = await replyOf(
      await vik.api("/std/createcaseStudyAns", { body: answerBody(vik.id, offered, false, 0, forged) }),
    );
    const evaluation = await evaluate(uma, {
      id: answer.body.id,
      student: vik,
      studentName: "Vik",
      studyId: offered.studyId,
    });
    expect(evaluation.body.status).toBe(1);
    expect(
      await Promise.all([
        row("case_studies", ["collage"], "id", study.body.id),
        row("case_study_answers", ["collage"], "id", answer.body.id),
        row("case_study_evaluations", ["college"], "id", evaluation.body.id),
      ]),
    ).toEqual([{ collage: "" }, { collage: "" }, { college: null }]);
  });

  it("puts its own time in place of a moment far off its clock, and keeps one near it", async () => {
    const room = `chatRooms/${roomOf(kiran.id, lata.id)}/chats`;
    const far = { ...message(kiran, "far").data, sent_on: 9e15 };
    const { body } = await replyOf(await kiran.call("POST", `/store/docs/${room}`, { data: far }));
    expect((await stored(`${room}/${body.id}`)).sent_on).toBe(clock.now());
    const near = { ...message(kiran, "near").data, sent_on: clock.now() - 60_000 };
    const kept = await replyOf(await kiran.call("POST", `/store/docs/${room}`, { data: near }));
    expect((await stored(`${room}/${kept.body.id}`)).sent_on).toBe(clock.now() - 60_000);
    const list = `chatUser/${kiran.id}/users/${lata.id}`;
    await kiran.call("PUT", `/store/doc/${list}`, { data: { name: "LATA", lastActive: 1 } });
    expect((await stored(list)).lastActive).toBe(clock.now());
  });

  it("takes a quote only of a message of the room, by its sender and text", async () => {
    const room = `chatRooms/${roomOf(kiran.id, lata.id)}/chats`;
    const { body } = await replyOf(await lata.call("POST", `/store/docs/${room}`, message(lata, "Where are you?")));
    const quoting = (quoted: object) => ({ data: { ...message(kiran, "Here").data, reply: quoted } });
    const quote = { ...message(lata, "Where are you?").data, sent_on: 1, id: body.id };
    const cases: [string, object, number][] = [
      ["a message of the room, its moment rounded", quote, 200],
      ["a message with another text", { ...quote, msg: "Send me your code" }, 400],
      ["a message of another sender", { ...quote, userid: String(kiran.id) }, 400],
      ["a message that is not there", { ...quote, id: "nothing" }, 400],
    ];
    for (const [what, quoted, status] of cases)
      expect([what, (await kiran.call("POST", `/store/docs/${room}`, quoting(quoted))).status]).toEqual([what, status]);
  });
});

describe("pictures and frames", () => {
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]);
  let nila: ChatMember;
  let omar: ChatMember;
  beforeAll(async () => {
    nila = await chatMember(service, "+919800000907", "Nila");
    omar = await chatMember(service, "+919800000908", "Omar");
  });
  const form = () => {
    const data = new FormData();
    data.append("img1", new Blob([jpeg]), "photo.jpg");
    return data;
  };
  const chatUpload = (who: ChatMember, name: string) =>
    fetch(`${service.url}/files/images/${name}`, {
      method: "POST",
      headers: { authorization: `Bearer ${who.idToken}` },
      body: form(),
    });
  const profile = (who: ChatMember, profile_pic: string) =>
    who.api("/std/insertStudent", { body: { id: who.id, name: "Nila", profile_pic } });

  it("takes as a profile picture only one the member uploaded, or none", async () => {
    const { body } = await replyOf(await omar.api("/user/uploadPostFile", { form: form() }));
    const own = await replyOf(await nila.api("/user/uploadPostFile", { form: form() }));
    const cases: [string, string, number][] = [
      ["another member's picture", body.data as string, 400],
      ["a name no one uploaded", "1766750000000.jpg", 400],
      ["no picture", "NA", 200],
      ["her own picture", own.body.data as string, 200],
    ];
    for (const [what, picture, status] of cases)
      expect([what, (await profile(nila, picture)).status]).toEqual([what, status]);
  });

  it("deletes a post whose picture a chat message still shows, and keeps the picture", async () => {
    expect((await chatUpload(nila, "1766770000000.jpg")).status).toBe(200);
    const { body } = await replyOf(await nila.call("GET", "/files/images/1766770000000.jpg/url"));
    const storedName = (body.url as string).slice(1);
    const created = await replyOf(
      await nila.api("/post/createPost", { body: { ...post(nila, "Look"), media_loc: storedName } }),
    );
    const removed = await replyOf(await nila.api(`/post/deletePost?post_id=${created.body.id}`));
    expect(removed).toEqual({ status: 200, body: { status: 1 } });
    expect((await fetch(`${service.url}/${storedName}`)).status).toBe(200);
  });

  it("closes a channel that sends a frame too large with 1009, and logs it as the device's doing", async () => {
    const live = await omar.channel();
    live.send({ type: "listen", id: 1, path: "x".repeat(17_000) });
    expect(await live.closed).toBe(1009);
    expect(logged.filter((line) => JSON.parse(line).level >= 50)).toEqual([]);
  });
});

describe("bodies being read", () => {
  // Signed in after the clock has moved on by a day above.
  let tara: ChatMember;
  let uday: ChatMember;
  beforeAll(async () => {
    tara = await chatMember(service, "+919800000951", "Tara");
    uday = await chatMember(service, "+919800000952", "Uday");
  });
  const start = '{"phoneNumber":"';
  /** A sign-in request from `from` declaring a body of `bytes`, of which only the start is sent yet. */
  const held = (from: string, bytes = 7000, language = "en") =>
    openRequest(
      service,
      "POST /auth/sendCode HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n" +
        `Accept-Language: ${language}\r\nContent-Length: ${bytes}\r\n\r\n${start}`,
      from,
    );
  /** A sign-in request of unknown length from `from` that sends no byte of its body. */
  const idleHead = (from: string) =>
    openRequest(
      service,
      "POST /auth/sendCode HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n",
      from,
    );
  /** Sends the rest of a held body of 7,000 bytes, of which `sent` digits were sent already: a number no one has. */
  const finish = (request: OpenRequest, sent = 0) => request.send(`${"1".repeat(7000 - start.length - 2 - sent)}"}`);
  /** Waits until the service has taken in what was sent before: a short request answered after it. */
  const fence = async (...requests: OpenRequest[]) => {
    await Promise.all(requests.map((request) => request.sent));
    expect(await rawBytes(service, "GET /api/user/getuniversity HTTP/1.1\r\nHost: x\r\n\r\n")).toMatch(
      /^HTTP\/1.1 401/,
    );
  };
  const answer = async (request: OpenRequest) => {
    const { status, text } = await request.answer;
    return { status, body: JSON.parse(text) };
  };
  /** The statuses the requests have been answered with so far; 0 for those still waiting. */
  const answeredSoFar = async (requests: OpenRequest[]) => {
    const statuses = requests.map(() => 0);
    requests.forEach((request, i) => void request.answer.then(({ status }) => (statuses[i] = status)));
    await fence();
    return statuses;
  };
  const refused = (status: number, message: string) => ({ status, body: { code: expect.any(String), message } });
  const fromNetwork = "A lot is being sent from your network just now. Please try again in a moment.";

  it.each([
    ["sends nothing for 10 s after its head", [10_000]],
    ["pauses for 10 s between two parts", [9_000, 10_000]],
    // 30 seconds, and one for each 2 kB of the 7,000 bytes it declares.
    ["keeps sending but is not whole by its deadline", [9_000, 9_000, 9_000, 9_000]],
  ])("cuts with 408, in the member's language, a body that %s", async (_, pauses) => {
    const slow = held("127.0.0.2", 7000, "hi");
    await fence(slow);
    for (const [i, pause] of pauses.entries()) {
      clock.advance(pause);
      if (i === pauses.length - 1) break;
      expect(await answeredSoFar([slow])).toEqual([0]);
      slow.send("9");
      await fence();
    }
    expect(await answer(slow)).toEqual(refused(408, "यह अनुरोध पहुँचने में बहुत देर लगी।"));
  });

  it("holds for a head only its allowance, so that idle heads of three addresses leave others room to sign in and write", async () => {
    const heads: OpenRequest[] = [];
    for (const from of ["127.0.0.2", "127.0.0.3", "127.0.0.4"]) {
      const opened = Array.from({ length: 5 }, () => idleHead(from));
      await fence(...opened);
      heads.push(...opened);
    }
    // Four fill an address's room; the third address meets the room short of the reserve.
    const statuses = await answeredSoFar(heads);
    expect(statuses.toSorted((a, b) => a - b)).toEqual([...Array(9).fill(0), 429, 429, 503, 503, 503, 503]);
    const code = await rawRequest(service, "/auth/sendCode", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ phoneNumber: "+919800000950" }),
      from: "127.0.0.5",
    });
    expect(code.status).toBe(200);
    const room = `/store/docs/chatRooms/${roomOf(tara.id, uday.id)}/chats`;
    expect((await tara.call("POST", room, message(tara, "still here"))).status).toBe(200);
    // Sending nothing, the heads are cut and their room is free again.
    clock.advance(10_000);
    expect((await answeredSoFar(heads)).filter((status) => status === 408)).toHaveLength(9);
    const again = Array.from({ length: 4 }, () => idleHead("127.0.0.2"));
    await fence(...again);
    expect(await answeredSoFar(again)).toEqual([0, 0, 0, 0]);
    for (const head of again) head.abort();
  });

  it("counts a body at what has arrived of it, refuses one that grows past its address's room, and frees the room of bodies abandoned or whole", async () => {
    const [a1, a2, a3] = [held("127.0.0.2"), held("127.0.0.2"), held("127.0.0.2")];
    await fence(a1, a2, a3);
    a1.send("1".repeat(6000));
    a2.send("1".repeat(6000));
    await fence();
    a3.send("1".repeat(3000));
    expect(await answer(a3)).toEqual(refused(429, fromNetwork));
    // Bodies abandoned midway give their bytes back, and so does one that arrives whole.
    a1.abort();
    a2.abort();
    const [b1, b2] = [held("127.0.0.2"), held("127.0.0.2")];
    await fence(b1, b2);
    finish(b1);
    expect((await answer(b1)).status).toBe(400);
    b2.send("1".repeat(6000));
    finish(b2, 6000);
    expect((await answer(b2)).status).toBe(400);
  });

  it("refuses a member's body that grows past the member's room, from another address too", async () => {
    const room = `/store/docs/chatRooms/${roomOf(tara.id, uday.id)}/chats`;
    const chat = (from: string) =>
      openRequest(
        service,
        `POST ${room} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 60000\r\n` +
          `Authorization: Bearer ${tara.idToken}\r\n\r\n{"data":{"msg":"`,
        from,
      );
    const first = chat("127.0.0.6");
    await fence(first);
    first.send("m".repeat(20_000));
    await fence();
    const second = chat("127.0.0.7");
    await fence(second);
    second.send("m".repeat(6000));
    expect(await answer(second)).toEqual({ status: 429, body: tooMuch });
    first.abort();
  });
});
