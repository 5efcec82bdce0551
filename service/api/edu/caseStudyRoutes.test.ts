/*
 * Runs the educator case-study routes against one started service, with two educators and a
 * student of university 1 and a student of university 2. Builders make the request bodies, and
 * tests change single fields to provoke a refusal. Rows stay in the shared storage from test to
 * test, so refusals are checked by comparing row counts before and after, and some expectations
 * depend on the order of the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerMember } from "../../testing/members.ts";
import { countRows } from "../../testing/rows.ts";
import { replyOf, type SignedIn, signIn } from "../../testing/signIn.ts";
import { startTestService, type TestService } from "../../testing/testService.ts";

/**
 * Keeps the member's id beside the session, because bodies and queries must name the caller by id.
 */
interface Member extends SignedIn {
  id: number;
}

/**
 * Filled in `beforeAll`, so these may be read only inside tests, hooks or functions called from
 * them, not while the tests are being declared.
 */
let service: TestService;
let meera: Member; // an educator of university 1
let dev: Member; // another educator of university 1
let asha: Member; // a student of university 1
let kiran: Member; // a student of university 2

/**
 * Gives each member a mobile number of their own: the first call pads 1 to "00001", the second 2
 * to "00002", always ten digits in all.
 */
let numbers = 0;
async function member(type: "std" | "edu", name: string, universityId: number): Promise<Member> {
  numbers += 1;
  const mobile = `98788${String(numbers).padStart(5, "0")}`;
  const id = await registerMember(service.storage, mobile, { type, name, universityId });
  // The number is registered without a country code but signed in with "+91" before it.
  return { ...(await signIn(service, `+91${mobile}`)), id };
}

beforeAll(async () => {
  // Must come first, since `member` registers through `service.storage` and signs in through
  // `service`.
  service = await startTestService();
  meera = await member("edu", "Meera Rao", 1);
  dev = await member("edu", "Dev Singh", 1);
  asha = await member("std", "Asha", 1);
  kiran = await member("std", "Kiran", 2);
});
afterAll(() => service.close());

/**
 * Kept apart from `study` because the listing test needs to know which fields come back as
 * numbers.
 */
const flags = {
  is_rating: true,
  is_certificate: false,
  is_citation: false,
  is_redeemable: true,
  is_group_study: true,
  is_indivisual: true,
  is_evaluate: false,
  is_expert: false,
};
/** A study as the creation form sends it untouched but for its name, in Hindi where it can be. */
const study = (who: Member, changes: Record<string, unknown> = {}) => ({
  id: null,
  creator_id: who.id,
  collage: "",
  university_id: 1,
  case_study_name: "Groundwater",
  beg_date: "आरंभ तिथि",
  end_date: "12-03-2027",
  subject: "",
  sub_subject: "",
  semester: null,
  year: null,
  purpose: "a&&b&&",
  overview: "",
  desired_information: "",
  study_found: "",
  conditions: "",
  ...flags,
  redeemable: "x".repeat(300),
  personality: null,
  hold_on: "semester-2",
  life_career: null,
  skill_wise: "",
  datetime: "2027-01-10 10:00:00.123",
  ...changes,
});
/**
 * A hypothesis study has "issues" where a plain one has "desired_information", so that key is
 * taken out of the copy. Semester and year are set here, while `study` leaves them null, so both
 * forms of these optional fields get sent.
 */
const hypo = (who: Member) => {
  const { desired_information: _, ...rest } = study(who, { case_study_name: "Less rain" });
  return { ...rest, created_by: "Meera Rao", issues: "Dry wells&&", semester: "semester-1", year: "year-2" };
};
/**
 * `who` is the student answering and `educator` the study's maker. The study name is fixed at
 * "Groundwater", whatever the study behind `studyId` is called.
 */
const answer = (who: Member, studyId: number, educator: Member) => ({
  created_by: "Asha",
  creator_id: who.id,
  collage: "",
  university_id: 1,
  case_study_id: studyId,
  edu_id: educator.id,
  case_study_name: "Groundwater",
  ...Object.fromEntries(
    [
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
    ].map((s) => [s, "x&&"]),
  ),
  attachfile: "NA",
  datetime: "2027-01-11 10:00:00.000",
});
/**
 * The default ratings include 10, the highest the schema takes, and 3.3, a fraction. The
 * evaluator's name is deliberately shorter than the registered "Meera Rao", which the service puts
 * in its place. The student defaults to asha, so `who` changes only the evaluator.
 */
const evaluation = (who: Member, answerId: number, studyId: number, changes: Record<string, unknown> = {}) => ({
  id: null,
  evaluator_id: who.id,
  evaluator_name: "Meera",
  std_id: asha.id,
  std_name: "Asha",
  college: null,
  university_id: 1,
  case_study_id: studyId,
  case_study_ans_id: answerId,
  understanding: 4,
  accuracy: 2,
  satisfaction: 5,
  feasibility: 1,
  sustainability: 8,
  reference: 3.3,
  language: 10,
  is_original: true,
  date_time: "2027-01-12 10:00:00.000",
  ...changes,
});

const post = async (who: Member, path: string, body: unknown) => replyOf(await who.api(path, { body }));
/**
 * Counts rows straight from storage, so the check does not rest on the routes being tested.
 */
const count = (table: string) => countRows(service.storage, table);

describe("an educator's studies", () => {
  it("are made by educators only, as themselves in their university, and listed to them alone", async () => {
    const made = await post(meera, "/edu/createcasestudy", study(meera));
    expect(made).toEqual({ status: 200, body: { status: 1, id: expect.any(Number) } });
    expect((await post(meera, "/edu/createcasestudyhypo", hypo(meera))).body.status).toBe(1);
    const listed = await replyOf(await meera.api(`/edu/getCaseStudyByUserId?user_id=${meera.id}`));
    // The flags are sent as booleans but listed as 1 and 0: `is_rating: true` is expected back as
    // 1, `is_certificate: false` as 0.
    const asNumbers = Object.fromEntries(Object.entries(flags).map(([k, v]) => [k, Number(v)]));
    // `id` comes last so that the new study's id replaces the null that was sent. Every other
    // field must come back as sent, the Hindi date label and the "&&" in the lists included.
    expect(listed.body.data).toEqual([{ ...study(meera), ...asNumbers, id: made.body.id }]);
    const hypos = await replyOf(await meera.api(`/edu/getCaseStudyHypoByUserId?user_id=${meera.id}`));
    expect(hypos.body.data).toEqual([
      expect.objectContaining({ created_by: "Meera Rao", issues: "Dry wells&&", year: "year-2" }),
    ]);
    // Dev may ask for his own list, and it is empty: sharing a university with the maker does not
    // put her studies in it. The length of 1 just below holds because "Wells", the next plain
    // study, is made only when the second `describe` starts.
    expect((await replyOf(await dev.api(`/edu/getCaseStudyByUserId?user_id=${dev.id}`))).body.data).toEqual([]);
    // Students of the university see it too.
    expect((await replyOf(await asha.api("/std/getCaseStudy?id=1"))).body.data).toHaveLength(1);
  });

  // Members and bodies are wrapped in functions because this table is built while tests are
  // declared, before `beforeAll` has signed anyone in. The 403 rows are well-formed bodies stopped
  // by a permission rule; the 400 rows break the schema. Setting `purpose` to undefined leaves it
  // out of the JSON, and 20,001 characters is one over the cap.
  it.each([
    ["from a student", () => asha, () => study(asha), 403],
    ["in another educator's name", () => dev, () => study(meera), 403],
    ["for another university", () => meera, () => study(meera, { university_id: 2 }), 403],
    ["with a flag that is not true or false", () => meera, () => study(meera, { is_rating: 1 }), 400],
    ["without a list", () => meera, () => study(meera, { purpose: undefined }), 400],
    ["with a list over the cap", () => meera, () => study(meera, { overview: "x".repeat(20_001) }), 400],
  ])("are refused %s, and nothing is written", async (_, who, body, status) => {
    const before = await count("case_studies");
    const reply = await post(who(), "/edu/createcasestudy", body());
    expect([reply.status, reply.body.status]).toEqual([status, 0]);
    expect(await count("case_studies")).toBe(before);
  });

  // One path is tried in English and the other in Hindi, so the label and the sentence around it
  // are both seen to follow the "accept-language" header.
  it.each([
    [
      "/edu/createcasestudy",
      "en",
      { purpose: "x".repeat(20_001) },
      "“Purpose/Objective” can hold at most 20000 characters.",
    ],
    [
      "/edu/createcasestudyhypo",
      "hi",
      { skill_wise: "x".repeat(20_001) },
      "“कौशल के अनुसार (सीखे/विकसित किए गए कौशल का नाम)” में अधिकतम 20000 अक्षर ही रखे जा सकते हैं।",
    ],
  ])("sent to %s in %j with a list over its length are refused naming the list", async (path, language, long, text) => {
    // Adds up both tables so that one check serves either path.
    const before = (await count("case_studies")) + (await count("case_study_hypos"));
    const body = { ...(path.endsWith("hypo") ? hypo(meera) : study(meera)), ...long };
    const reply = await replyOf(await meera.api(path, { body, headers: { "accept-language": language } }));
    expect(reply).toEqual({ status: 400, body: { status: 0, message: { sqlMessage: text } } });
    expect((await count("case_studies")) + (await count("case_study_hypos"))).toBe(before);
  });

  it("are listed only to their maker", async () => {
    expect((await dev.api(`/edu/getCaseStudyByUserId?user_id=${meera.id}`)).status).toBe(403);
    // Asha names herself here, so the refusal comes from her not being an educator, not from
    // naming someone else.
    expect((await asha.api(`/edu/getCaseStudyHypoByUserId?user_id=${asha.id}`)).status).toBe(403);
  });
});

describe("answers and their evaluation", () => {
  let studyId: number;
  let answerId: number;
  beforeAll(async () => {
    // Made in this order because the answer must carry the study's id. The tests below share both
    // ids.
    studyId = (await post(meera, "/edu/createcasestudy", study(meera, { case_study_name: "Wells" }))).body.id as number;
    answerId = (await post(asha, "/std/createcaseStudyAns", answer(asha, studyId, meera))).body.id as number;
  });

  it("are listed to the study's maker, and to no other educator", async () => {
    const listed = await replyOf(await meera.api(`/edu/getCaseStudyAnsByEduId?id=${meera.id}`));
    // The answer keeps the study name it was sent with, "Groundwater", although this study is
    // called "Wells".
    expect(listed.body.data).toEqual([{ id: answerId, ...answer(asha, studyId, meera) }]);
    expect((await replyOf(await dev.api(`/edu/getCaseStudyAnsByEduId?id=${dev.id}`))).body.data).toEqual([]);
    expect((await dev.api(`/edu/getCaseStudyAnsByEduId?id=${meera.id}`)).status).toBe(403);
    expect((await asha.api(`/edu/getCaseStudyHypoAnsByEduId?id=${asha.id}`)).status).toBe(403);
  });

  // Each row departs from a valid evaluation in one respect. In the first, dev truthfully names
  // himself but did not make the study; in the third, he is signed in while the body names meera.
  // `studyId + 1` is not the study this answer belongs to. The ratings 10.5 and -1 fall outside
  // the schema's 0 to 10, hence 400 and not 403.
  it.each([
    ["by another educator", () => dev, () => evaluation(dev, answerId, studyId), 403],
    ["by a student", () => asha, () => evaluation(asha, answerId, studyId), 403],
    ["in another's name", () => dev, () => evaluation(meera, answerId, studyId), 403],
    ["naming another student", () => meera, () => evaluation(meera, answerId, studyId, { std_id: kiran.id }), 403],
    ["under another name", () => meera, () => evaluation(meera, answerId, studyId, { std_name: "Kiran" }), 403],
    ["of another study", () => meera, () => evaluation(meera, answerId, studyId + 1), 403],
    ["of an answer not there", () => meera, () => evaluation(meera, 999_999, studyId), 403],
    ["rated above 10", () => meera, () => evaluation(meera, answerId, studyId, { accuracy: 10.5 }), 400],
    ["rated below 0", () => meera, () => evaluation(meera, answerId, studyId, { accuracy: -1 }), 400],
  ])("is refused %s, and nothing is written", async (_, who, body, status) => {
    const before = await count("case_study_evaluations");
    const reply = await post(who(), "/edu/createCaseStudyEvaluate", body());
    expect([reply.status, reply.body.status]).toEqual([status, 0]);
    expect(await count("case_study_evaluations")).toBe(before);
  });

  it("by the study's maker lets them notify the student once each way, in the service's words", async () => {
    // The message and title are free text from the client; the last check of this test shows that
    // such text does not reach the student's list.
    const push = (id: number) => ({
      id,
      type: "caseStudy",
      msg: "anything",
      title: "Congrats!",
      navigation_id: "Home",
      datetime: "12/12/20023",
    });
    const notice = (id: number) => ({ user_id: id, type: "caseStudy", body: "anything", data: "Home" });
    // Before an evaluation there is nothing to tell.
    expect((await post(meera, "/noti/sendNotificationById", push(asha.id))).status).toBe(403);
    // This evaluation grants meera one push and one notice to asha. The refused attempts above
    // granted nothing, which is why the push just before it is still expected to fail.
    const evaluated = await post(meera, "/edu/createCaseStudyEvaluate", evaluation(meera, answerId, studyId));
    expect(evaluated.body.status).toBe(1);
    // The allowance belongs to one sender and one recipient: dev cannot use meera's, and meera
    // cannot spend it on kiran.
    expect((await post(dev, "/noti/sendNotificationById", push(asha.id))).status).toBe(403);
    expect((await post(meera, "/noti/insertNoti", notice(kiran.id))).status).toBe(403);
    // The first push uses up the push allowance, so the same request then gets 403. The notice is
    // counted separately and still goes through once.
    expect((await post(meera, "/noti/sendNotificationById", push(asha.id))).body.status).toBe(1);
    expect((await post(meera, "/noti/sendNotificationById", push(asha.id))).status).toBe(403);
    expect((await post(meera, "/noti/insertNoti", notice(asha.id))).body.status).toBe(1);
    expect((await post(meera, "/noti/insertNoti", notice(asha.id))).status).toBe(403);
    const listed = await replyOf(await asha.api(`/noti/getNotibyUserId?user_id=${asha.id}`));
    // Exactly one entry is expected: the notice that was accepted, worded by the service with the
    // registered name instead of "anything". The push adds no entry of its own.
    expect((listed.body.data as { body: string; type: string }[]).map((n) => [n.type, n.body])).toEqual([
      ["caseStudy", "Meera Rao has evaluated your case study."],
    ]);
  });

  it("of a hypothesis answer is refused to another educator and to a student, and written by the study's maker", async () => {
    const hypoId = (await post(meera, "/edu/createcasestudyhypo", hypo(meera))).body.id as number;
    const sections = ["findings", "reasons", "conclusion", "alternatives", "solutions", "advantages"];
    const more = ["limitations", "summary", "reference", "appendices"];
    const hypoAnswer = {
      created_by: "Asha",
      creator_id: asha.id,
      collage: "",
      university_id: 1,
      case_study_hypo_id: hypoId,
      edu_id: meera.id,
      cs_hypo_name: "Less rain",
      ...Object.fromEntries([...sections, ...more].map((section) => [section, "x&&"])),
      attachfile: "NA",
      datetime: "2027-01-11 10:00:00.000",
    };
    const hypoAnswerId = (await post(asha, "/std/createCaseStudyHypoAns", hypoAnswer)).body.id as number;
    const hypoEvaluation = (who: Member) => {
      // Hypothesis evaluations name the study and answer under other keys, so the two plain ones
      // are dropped and replaced.
      const { case_study_id: _, case_study_ans_id: __, ...rest } = evaluation(who, answerId, studyId);
      return { ...rest, cs_hypo_id: hypoId, cs_hypo_ans_id: hypoAnswerId };
    };
    const before = await count("case_study_hypo_evaluations");
    // Each names themselves as evaluator, so dev is refused because the study is not his and asha
    // because she is a student.
    for (const who of [dev, asha]) {
      const reply = await post(who, "/edu/createCaseStudyHypoEvaluate", hypoEvaluation(who));
      expect([reply.status, reply.body.status]).toEqual([403, 0]);
    }
    expect(await count("case_study_hypo_evaluations")).toBe(before);
    expect((await post(meera, "/edu/createCaseStudyHypoEvaluate", hypoEvaluation(meera))).body.status).toBe(1);
    // One more than before the refusals, so only meera's evaluation left a row.
    expect(await count("case_study_hypo_evaluations")).toBe(before + 1);
  });
});
