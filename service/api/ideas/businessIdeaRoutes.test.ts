/*
 * Drives the idea desk through four signed-in members against one service that all the tests
 * share. Nothing is cleaned up between tests, so ideas and assessments pile up in file order:
 * later tests take the newest or first idea of S, and refusals are proved by comparing row counts
 * before and after. The builders make valid bodies, and each case overrides just the values it is
 * about. An accepted write added near the top can therefore change what later tests find.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerMember } from "../../testing/members.ts";
import { countRows } from "../../testing/rows.ts";
import { replyOf, type SignedIn, signIn } from "../../testing/signIn.ts";
import { startTestService, type TestService } from "../../testing/testService.ts";

// Students S and T and educator E belong to university 1; educator F to university 2.
let service: TestService;
let s: SignedIn;
let t: SignedIn;
let e: SignedIn;
let f: SignedIn;
/**
 * Zeros stand in until beforeAll registers the members, so code that needs an id has to read it
 * while a test runs, not while the file loads.
 */
const id = { s: 0, t: 0, e: 0, f: 0 };

/**
 * Begins with the PDF header and ends with the end-of-file marker, so the content agrees with the
 * "plan.pdf" name it is uploaded under.
 */
const pdf = Buffer.from("%PDF-1.7\n1 0 obj << >> endobj\n%%EOF\n");

beforeAll(async () => {
  service = await startTestService();
  // Promise.all keeps the order of its input, so each session lands in the right variable although
  // the sign-ins run side by side.
  [s, t, e, f] = await Promise.all(
    ["+919850000001", "+919850000002", "+919850000003", "+919850000004"].map((p) => signIn(service, p)),
  );
  // The digits match the signed-in numbers without "+91"; a mismatch would leave a session without
  // the member whose id the tests use.
  id.s = await registerMember(service.storage, "9850000001", { type: "std", name: "Sara" });
  id.t = await registerMember(service.storage, "9850000002", { type: "std", name: "Tarun" });
  id.e = await registerMember(service.storage, "9850000003", { type: "edu", name: "Esha" });
  id.f = await registerMember(service.storage, "9850000004", { type: "edu", name: "Farid", universityId: 2 });
});
afterAll(() => service.close());

/**
 * Mixes true and false so that a listing can show both mappings: isTechnology comes back as 1 and
 * isSolution as 0.
 */
const flags = {
  isTechnology: true,
  isSolution: false,
  isCustomer: true,
  isRevenue: false,
  isExpertAdvise: true,
  isSpace: false,
  isFunding: false,
  isFormCompany: false,
  isGrow: true,
};

/** An idea as the wizard sends it, by the student with this id. */
const idea = (userId: number, more: Record<string, unknown> = {}) => ({
  user_id: userId,
  std_name: "Sara",
  semester: "4",
  year: "2",
  ideaType: null,
  ...flags,
  techno: null,
  form: null,
  somethingelse: "",
  industry: "Energy",
  legalStatus: null,
  businessName: "Solar carts",
  productUnique: "Carts that charge phones",
  feature: "They run on sunlight",
  milestone: "",
  achieve: "",
  teamSize: "",
  dateTime: "2024-03-05 14:07:09.123",
  university_id: 1,
  files: "NA",
  ...more,
});

/**
 * Signs as E unless overridden. The scores mix whole numbers and fractions and include 10, the top
 * of the allowed range.
 */
const assessment = (ideaId: number, stdId: number, more: Record<string, unknown> = {}) => ({
  user_id: id.e,
  asses_by: "Esha",
  institute: "City College",
  dateTime: "2024-03-06 10:00:00.000",
  idea_id: ideaId,
  std_id: stdId,
  clarity_thought: 4,
  practicality: 2,
  competitive_edge: 5,
  big_market: 1,
  scalability: 8,
  employment_generator: 3.3,
  people_like: 6.4,
  would_like_part: 10,
  isassist: false,
  ...more,
});

/**
 * Gives back the names text of the upload reply, which goes unchanged into an idea's "files".
 */
async function uploadPdf(who: SignedIn): Promise<string> {
  const form = new FormData();
  form.append("img1", new Blob([pdf]), "plan.pdf");
  const { body } = await replyOf(await who.api("/user/uploadFile", { form }));
  return body.data as string;
}

/**
 * Hands back the raw response, so a test may check the status alone or read the body with replyOf.
 */
const insert = (who: SignedIn, body: unknown) => who.api("/std/insertBusinessIdea", { body });
const ideasOf = async (who: SignedIn, authorId: number) =>
  replyOf(await who.api(`/std/getBusinessIdea?id=${authorId}`));
const ideasAt = async (who: SignedIn, universityId: number) =>
  replyOf(await who.api(`/edu/getBusinessIdea?university_id=${universityId}`));
/**
 * Counts in the storage itself, so a row written despite a refusal would be noticed.
 */
const count = (table: string) => countRows(service.storage, table);

describe("the idea desk", () => {
  it("keeps a student's idea with its attachment and lists it to its author and its university's educators, flags as 1 or 0", async () => {
    const files = await uploadPdf(s);
    expect(await replyOf(await insert(s, idea(id.s, { files })))).toEqual({ status: 200, body: { status: 1 } });
    const mine = await ideasOf(s, id.s);
    expect(mine.body.status).toBe(1);
    // Ideas are listed in the order they came, and S has none before this test, so the first entry
    // is the one just sent.
    const [listed] = mine.body.data as Record<string, unknown>[];
    expect(listed).toMatchObject({ user_id: id.s, businessName: "Solar carts", isTechnology: 1, isSolution: 0 });
    expect(listed.files).toBe(files);
    expect(typeof listed.id).toBe("number");
    // S's idea is the sole one at university 1 so far, which is why both listings can be equal.
    expect((await ideasAt(e, 1)).body.data).toEqual(mine.body.data);
  });

  it("keeps an educator's assessment and gives it to the student with its time as datetime", async () => {
    await insert(s, idea(id.s, { businessName: "Rain barrels" }));
    // The newest idea is last in the list; the first entry belongs to the previous test.
    const ideaId = ((await ideasOf(s, id.s)).body.data as { id: number }[]).at(-1)?.id as number;
    const sent = await e.api("/edu/insertAsses", { body: assessment(ideaId, id.s, { isassist: true }) });
    expect(await replyOf(sent)).toEqual({ status: 200, body: { status: 1 } });
    const { body } = await replyOf(await s.api(`/std/getAsses?std_id=${id.s}`));
    // Expects exactly one assessment, so no earlier test may have one accepted for S. The body's
    // "dateTime" is stored in the column "datetime" and comes back under that name.
    expect(body.data).toEqual([
      expect.objectContaining({
        user_id: id.e,
        asses_by: "Esha",
        datetime: "2024-03-06 10:00:00.000",
        idea_id: ideaId,
        std_id: id.s,
        employment_generator: 3.3,
        would_like_part: 10,
        isassist: 1,
      }),
    ]);
  });
});

describe("idea permission rules", () => {
  let sIdea: number;
  let sFile: string;

  // Runs after the outer beforeAll, whose sessions and ids it needs. The idea names the upload,
  // and that link is what ties the file to university 1.
  beforeAll(async () => {
    sFile = await uploadPdf(s);
    await insert(s, idea(id.s, { files: sFile }));
    sIdea = ((await ideasOf(s, id.s)).body.data as { id: number }[]).at(-1)?.id as number;
  });

  // The cases are functions because the table is built while tests are collected, before any
  // beforeAll has set the sessions, ids or sFile.
  it.each([
    ["an educator", () => insert(e, idea(id.e))],
    ["a student for another university", () => insert(s, idea(id.s, { university_id: 2 }))],
    ["a student in another student's name", () => insert(t, idea(id.s))],
    ["a student naming another student's upload", () => insert(t, idea(id.t, { files: sFile }))],
    ["a student naming a file never stored", () => insert(s, idea(id.s, { files: "0123456789abcdef.pdf," }))],
  ])("refuses an idea from %s with 403 and keeps nothing", async (_, send) => {
    const before = await count("business_ideas");
    expect((await send()).status).toBe(403);
    expect(await count("business_ideas")).toBe(before);
  });

  it("lists a student's ideas and assessments to that student only", async () => {
    expect((await ideasOf(t, id.s)).status).toBe(403);
    expect((await ideasOf(e, id.s)).status).toBe(403);
    expect((await t.api(`/std/getAsses?std_id=${id.s}`)).status).toBe(403);
    // T's own attempts above were refused, so the list is empty, and an empty list is a 200 rather
    // than an error.
    expect(await ideasOf(t, id.t)).toEqual({ status: 200, body: { status: 1, data: [] } });
  });

  it("lists a university's ideas to its educators only", async () => {
    expect((await ideasAt(f, 1)).status).toBe(403);
    expect((await ideasAt(s, 1)).status).toBe(403);
    expect(await ideasAt(f, 2)).toEqual({ status: 200, body: { status: 1, data: [] } });
  });

  // Each case breaks one rule. In the third, the idea is S's but std_id names T, so the student
  // does not match the idea's author; in the fourth, E sends F's id as user_id.
  it.each([
    [
      "an educator of another university",
      () => f.api("/edu/insertAsses", { body: assessment(sIdea, id.s, { user_id: id.f }) }),
    ],
    ["a student", () => s.api("/edu/insertAsses", { body: assessment(sIdea, id.s, { user_id: id.s }) })],
    [
      "an educator naming someone else as the author",
      () => e.api("/edu/insertAsses", { body: assessment(sIdea, id.t) }),
    ],
    [
      "an educator in another educator's name",
      () => e.api("/edu/insertAsses", { body: assessment(sIdea, id.s, { user_id: id.f }) }),
    ],
  ])("refuses an assessment by %s with 403 and keeps nothing", async (_, send) => {
    const before = await count("idea_assessments");
    expect((await send()).status).toBe(403);
    expect(await count("idea_assessments")).toBe(before);
  });

  it("lets an attachment be read by the idea's author and its university's educators only", async () => {
    // The upload text ends each name with a comma: "a.pdf," splits into "a.pdf" and "", and the
    // first part is the name to download.
    const name = sFile.split(",")[0];
    const download = (who: SignedIn) => who.api("/user/downloadFile", { body: { file_name: name } });
    expect((await download(s)).status).toBe(200);
    expect((await download(e)).status).toBe(200);
    // T shares university 1 but is neither the author nor an educator, while F is an educator of
    // the other university.
    expect((await download(t)).status).toBe(403);
    expect((await download(f)).status).toBe(403);
  });
});

describe("bad input to the idea desk", () => {
  // Each case spoils one value of a valid idea. An undefined value is dropped from JSON, which
  // makes the flag missing. "a.pdf" fits the schema's string bounds, but attachmentNames yields
  // undefined without the closing comma.
  it.each([
    ["a flag sent as 1", () => insert(s, idea(id.s, { isGrow: 1 }))],
    ["a text sent as a number", () => insert(s, idea(id.s, { businessName: 7 }))],
    ["an over-long answer", () => insert(s, idea(id.s, { feature: "x".repeat(5001) }))],
    ["a missing flag", () => insert(s, idea(id.s, { isSpace: undefined }))],
    ["files that do not end with a comma", () => insert(s, idea(id.s, { files: "a.pdf" }))],
  ])("refuses an idea with %s (400) and keeps nothing", async (_, send) => {
    const before = await count("business_ideas");
    expect((await send()).status).toBe(400);
    expect(await count("business_ideas")).toBe(before);
  });

  it.each([
    ["en", "“Name of Business/Idea” can hold at most 255 characters."],
    ["hi", "“बिज़नेस/आईडिया का नाम” में अधिकतम 255 अक्षर ही रखे जा सकते हैं।"],
  ])("names a business name over its length in the refusal, for %j", async (language, text) => {
    const before = await count("business_ideas");
    // One character past the 255 that both texts announce.
    const body = idea(id.s, { businessName: "x".repeat(256) });
    const reply = await replyOf(
      await s.api("/std/insertBusinessIdea", { body, headers: { "accept-language": language } }),
    );
    expect(reply).toEqual({ status: 400, body: { status: 0, message: { sqlMessage: text } } });
    expect(await count("business_ideas")).toBe(before);
  });

  // 10.5 and -1 fall just outside the range 0 to 10, and "5" shows that text is not converted.
  // 999999 is a valid id by the schema, so it gets 404 instead of 400.
  it.each([
    ["a score over 10", { scalability: 10.5 }, 400],
    ["a negative score", { big_market: -1 }, 400],
    ["a score sent as text", { practicality: "5" }, 400],
    ["a missing score", { people_like: undefined }, 400],
    ["an idea that does not exist", { idea_id: 999999 }, 404],
  ])("refuses an assessment with %s and keeps nothing", async (_, more, status) => {
    // Relies on an idea of S kept by an earlier block, since this block's own inserts are all
    // refused.
    const ideaId = ((await ideasOf(s, id.s)).body.data as { id: number }[])[0].id;
    const before = await count("idea_assessments");
    expect((await e.api("/edu/insertAsses", { body: assessment(ideaId, id.s, more) })).status).toBe(status);
    expect(await count("idea_assessments")).toBe(before);
  });

  it.each(["/std/getBusinessIdea?id=abc", "/std/getAsses", "/edu/getBusinessIdea?university_id=1.5"])(
    "refuses the query %s with 400",
    async (path) => {
      // Asks as the kind of member the path is meant for, so the refusal comes from the query and
      // not from a permission.
      expect((await (path.startsWith("/edu") ? e : s).api(path)).status).toBe(400);
    },
  );
});
