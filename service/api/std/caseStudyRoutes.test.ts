/*
 * Checks who may list a university's case studies and who may answer them, over HTTP against one
 * test service. The set-up registers students and educators of two universities and seeds two
 * studies at the first and one at the second, so each rule has an insider and an outsider to try.
 * Answers are sent by the students and read back through the author's own list. The tests share
 * these members and studies, and rows written by one test remain for the next, which is why counts
 * are compared before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedStudy } from "../../testing/caseStudies.ts";
import { registerMember } from "../../testing/members.ts";
import { countRows } from "../../testing/rows.ts";
import { replyOf, type SignedIn, signIn } from "../../testing/signIn.ts";
import { startTestService, type TestService } from "../../testing/testService.ts";

interface Member extends SignedIn {
  id: number;
}

let service: TestService;
let asha: Member; // a student of university 1
let ravi: Member; // another student of university 1
let kiran: Member; // a student of university 2
let meera: Member; // the educator of university 1 who offers the studies
let water: number;
let rain: number;
/**
 * Belongs to university 2, which makes it a real study that Asha and Ravi must not reach.
 */
let farAway: number;

let numbers = 0;
/**
 * Writes the member straight into storage, then signs in with the same ten digits behind +91. The
 * two numbers must match, or the session would not belong to the returned id.
 */
async function member(type: "std" | "edu", name: string, universityId: number): Promise<Member> {
  numbers += 1;
  const mobile = `98777${String(numbers).padStart(5, "0")}`;
  const id = await registerMember(service.storage, mobile, { type, name, universityId });
  return { ...(await signIn(service, `+91${mobile}`)), id };
}

beforeAll(async () => {
  service = await startTestService();
  asha = await member("std", "Asha", 1);
  ravi = await member("std", "Ravi", 1);
  kiran = await member("std", "Kiran", 2);
  meera = await member("edu", "Meera", 1);
  // Needed only as the creator of the study at university 2, so it is not shared with the tests.
  const other = await member("edu", "Dev", 2);
  water = await seedStudy(service.storage, "caseStudy", { creatorId: meera.id, universityId: 1, name: "Water" });
  rain = await seedStudy(service.storage, "hypo", { creatorId: meera.id, universityId: 1, name: "Rain" });
  farAway = await seedStudy(service.storage, "caseStudy", { creatorId: other.id, universityId: 2, name: "Desert" });
});
afterAll(() => service.close());

const sections = [
  "findings",
  "issues",
  "reasons",
  "conclusion",
  "alternatives",
  "advantages",
  "limitations",
  "solutions",
  "implementation",
  "cost",
  "reference",
  "appendices",
];
/**
 * Three of the twelve sections fall away and `summary` is added, which leaves ten.
 */
const hypoSections = sections.filter((s) => !["issues", "implementation", "cost"].includes(s)).concat("summary");

/** An answer as the form builds it, from `who` to the study `water`, with blanks, a typed "&&" and Hindi. */
const answer = (who: Member, changes: Record<string, unknown> = {}) => ({
  created_by: null,
  creator_id: who.id,
  collage: "",
  university_id: 1,
  case_study_id: water,
  edu_id: meera.id,
  case_study_name: "Water",
  ...Object.fromEntries(sections.map((s) => [s, ""])),
  findings: "   &&पानी की कमी&&a && b&&",
  attachfile: "NA",
  datetime: "2027-01-12 09:30:00.123",
  ...changes,
});
/**
 * Unlike `answer`, this sends a name and a college of its own, so the tests can see that the
 * service replaces the college.
 */
const hypoAnswer = (who: Member) => ({
  created_by: "Asha",
  creator_id: who.id,
  collage: "Sharda College",
  university_id: 1,
  case_study_hypo_id: rain,
  edu_id: meera.id,
  cs_hypo_name: "Rain",
  ...Object.fromEntries(hypoSections.map((s) => [s, "It rains less&&"])),
  attachfile: "NA",
  datetime: "2027-01-12 09:31:00.000",
});

/**
 * Counts the whole table and not one member's rows, so an answer stored under the wrong author
 * would show as well.
 */
const answerCount = () => countRows(service.storage, "case_study_answers");
const list = async (who: Member, path: string) => replyOf(await who.api(path));

describe("the studies of a university", () => {
  it("are listed to its students with their flags as 1 or 0, and to no one else", async () => {
    const { status, body } = await list(asha, "/std/getCaseStudy?id=1");
    expect(status).toBe(200);
    expect(body.data).toEqual([
      expect.objectContaining({
        id: water,
        creator_id: meera.id,
        case_study_name: "Water",
        is_rating: 1,
        is_expert: 0,
      }),
    ]);
    const hypos = await list(ravi, "/std/getCaseStudyHypo?id=1");
    // The row of a hypothesis study has an `issues` field too, empty here.
    expect(hypos.body.data).toEqual([expect.objectContaining({ id: rain, created_by: "Meera Rao", issues: "" })]);
    // Kiran sees the study of university 2, so the refusal Asha gets for the same list below is
    // not due to a missing study.
    expect((await list(kiran, "/std/getCaseStudy?id=2")).body.data).toEqual([expect.objectContaining({ id: farAway })]);
    // The path is compared along with the status so that a failure names the request that caused
    // it.
    for (const [who, path] of [
      [kiran, "/std/getCaseStudy?id=1"],
      [kiran, "/std/getCaseStudyHypo?id=1"],
      [asha, "/std/getCaseStudy?id=2"],
    ] as const)
      expect([path, (await who.api(path)).status]).toEqual([path, 403]);
  });

  it('lists nothing for "null", the university of a member who has none', async () => {
    // The text "null" is accepted as an id and skips the university rule's refusal, but other
    // words such as "nil" fail validation with 400.
    expect(await list(asha, "/std/getCaseStudy?id=null")).toEqual({ status: 200, body: { status: 1, data: [] } });
    expect((await asha.api("/std/getCaseStudyHypo?id=nil")).status).toBe(400);
  });
});

describe("answers", () => {
  it("are taken from a student of the study's university and read back only by their author", async () => {
    const reply = await replyOf(await asha.api("/std/createcaseStudyAns", { body: answer(asha) }));
    expect(reply).toEqual({ status: 200, body: { status: 1, id: expect.any(Number) } });
    const hypo = await replyOf(await asha.api("/std/createCaseStudyHypoAns", { body: hypoAnswer(asha) }));
    expect(hypo.body.status).toBe(1);

    // The author's name and college are the registered ones (Asha named none), whatever the form sent.
    const own = await list(asha, `/std/getCaseStudyAnsByid?id=${asha.id}`);
    // The sections come back character for character, including the leading blanks and the typed
    // "&&". Only `created_by` changes, from null to the registered name.
    expect(own.body.data).toEqual([{ id: reply.body.id, ...answer(asha), created_by: "Asha" }]);
    const ownHypos = await list(asha, `/std/getCaseStudyHypoAnsById?id=${asha.id}`);
    expect(ownHypos.body.data).toEqual([{ id: hypo.body.id, ...hypoAnswer(asha), collage: "" }]);
    // Ravi could have answered the same study, but his list holds nothing of Asha's.
    expect((await list(ravi, `/std/getCaseStudyAnsByid?id=${ravi.id}`)).body.data).toEqual([]);
    // Meera is included because offering the study does not open this path to her: it is for the
    // author alone.
    for (const who of [ravi, kiran, meera])
      for (const path of ["/std/getCaseStudyAnsByid", "/std/getCaseStudyHypoAnsById"])
        expect((await who.api(`${path}?id=${asha.id}`)).status).toBe(403);
  });

  // Bodies and senders are functions because the table is built before `beforeAll` has set the
  // members and study ids. Each row changes one thing in a valid answer, apart from Kiran's: he
  // names his own university correctly, so only the study's university is left to refuse him. The
  // undefined `cost` disappears from the JSON, and 20,001 characters is one over the cap.
  it.each([
    ["as another student", () => answer(ravi, { creator_id: asha.id }), () => ravi, 403],
    ["for another university", () => answer(asha, { university_id: 2 }), () => asha, 403],
    ["by a student of another university", () => answer(kiran, { university_id: 2 }), () => kiran, 403],
    ["to another university's study", () => answer(asha, { case_study_id: farAway }), () => asha, 403],
    ["to a study that is not there", () => answer(asha, { case_study_id: 999_999 }), () => asha, 403],
    ["naming another educator", () => answer(asha, { edu_id: asha.id }), () => asha, 403],
    ["with a section of the wrong kind", () => answer(asha, { issues: 5 }), () => asha, 400],
    ["with a section over the cap", () => answer(asha, { cost: "x".repeat(20_001) }), () => asha, 400],
    ["without a section", () => answer(asha, { cost: undefined }), () => asha, 400],
    ["with a study id that is a text", () => answer(asha, { case_study_id: String(water) }), () => asha, 400],
  ])("are refused %s, and nothing is written", async (_, body, who, status) => {
    // Earlier tests have left answers behind, so the count is compared with itself and not with
    // zero.
    const before = await answerCount();
    const { status: got, body: reply } = await replyOf(await who().api("/std/createcaseStudyAns", { body: body() }));
    expect([got, reply.status]).toEqual([status, 0]);
    // The refusal must be a sentence fit to show: it starts with a capital or an opening quotation
    // mark and ends with a full stop.
    expect((reply.message as { sqlMessage: string }).sqlMessage).toMatch(/^[A-Z“].*\.$/);
    expect(await answerCount()).toBe(before);
  });

  // The two kinds of study have labels of their own for `solutions`, so each row expects the label
  // of its own form.
  it.each([
    [
      "/std/createcaseStudyAns",
      "en",
      () => answer(asha),
      "solutions",
      "“Most Suitable Solution” can hold at most 20000 characters.",
    ],
    [
      "/std/createCaseStudyHypoAns",
      "hi",
      () => hypoAnswer(asha),
      "solutions",
      "“समाधान” में अधिकतम 20000 अक्षर ही रखे जा सकते हैं।",
    ],
  ])(
    "sent to %s in %j with a section over its length are refused naming the section",
    async (path, language, body, key, text) => {
      const headers = { "accept-language": language };
      const long = { ...body(), [key]: "x".repeat(20_001) };
      const reply = await replyOf(await asha.api(path, { body: long, headers }));
      expect(reply).toEqual({ status: 400, body: { status: 0, message: { sqlMessage: text } } });
    },
  );

  it("to a hypothesis study are refused when they name a case study's id", async () => {
    // Seeding made one hypothesis study, `rain`. The test relies on `farAway` having a different
    // number, since an equal one would make this a valid answer.
    const body = { ...hypoAnswer(asha), case_study_hypo_id: farAway };
    expect((await asha.api("/std/createCaseStudyHypoAns", { body })).status).toBe(403);
  });
});
