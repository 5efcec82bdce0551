/*
 * Sends case-study answers, new studies and evaluations through the API middleware group to a test
 * service, and checks both the store's toasts and routes and what the service kept. The setup
 * registers the members first, then seeds studies under their ids, then signs in the student and
 * one educator. The student's writes go through send and the educator's through sendAsEducator;
 * each builds a fresh store and returns once the overlay is off. Rows pile up in the one database
 * from test to test, so the tests compare with a count taken before or read the newest row.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedStudy } from "../../../service/testing/caseStudies.ts";
import { registerMember } from "../../../service/testing/members.ts";
import { startTestService, type TestService } from "../../../service/testing/testService.ts";
import { memoryStore, signedInAuth } from "../../platform/auth/testing/phoneAuthFixtures.ts";
import type { AppAction } from "../actions/AppAction.ts";
import { SaveAppUserAction } from "../actions/authActions.ts";
import { AppUser } from "../models/AppUser.ts";
import { CaseStudy } from "../models/CaseStudy.ts";
import { CaseStudyAns } from "../models/CaseStudyAns.ts";
import { CaseStudyHypo } from "../models/CaseStudyHypo.ts";
import { CaseStudyHypoAns } from "../models/CaseStudyHypoAns.ts";
import { LoadingState } from "../models/LoadingState.ts";
import { HttpService } from "../services/HttpService.ts";
import { LocalStorageService } from "../services/LocalStorageService.ts";
import { reply, startPeer } from "../testing/httpPeer.ts";
import { memoryPreferences } from "../testing/memoryPreferences.ts";
import { recordingStore } from "../testing/recordingStore.ts";
import { settle } from "../testing/settle.ts";
import { createApiMiddleware } from "./apiMiddleware.ts";

// The case-study rows of the API group against the real paths.

let service: TestService;
let studentId: number;
let auth: Awaited<ReturnType<typeof signedInAuth>>["auth"];
/**
 * Holds zeros until beforeAll has seeded the studies, so the ids may be read only inside a running
 * test.
 */
const studies = { caseStudy: 0, hypo: 0, elsewhere: 0 };
let educatorId: number;
let educatorAuth: typeof auth;

beforeAll(async () => {
  service = await startTestService();
  educatorId = await registerMember(service.storage, "9866600001", { type: "edu", name: "Meera" });
  // An educator of university 2, while the student belongs to university 1; the study seeded under
  // this id is the one the student may not answer.
  const far = await registerMember(service.storage, "9866600002", { type: "edu", name: "Dev", universityId: 2 });
  studentId = await registerMember(service.storage, "9866600003", { type: "std", name: "Asha" });
  studies.caseStudy = await seedStudy(service.storage, "caseStudy", {
    creatorId: educatorId,
    universityId: 1,
    name: "Water",
  });
  studies.hypo = await seedStudy(service.storage, "hypo", { creatorId: educatorId, universityId: 1, name: "Rain" });
  studies.elsewhere = await seedStudy(service.storage, "caseStudy", {
    creatorId: far,
    universityId: 2,
    name: "Desert",
  });
  // The parentheses are required: a statement that begins with a brace would be read as a block,
  // not as an assignment to the outer `auth`.
  ({ auth } = await signedInAuth(service.url, "+919866600003", memoryStore()));
  // The same number as in the sign-in, without "+91", which is the form the member was registered
  // under.
  await new HttpService(service.url, { idTokens: auth }).apiPost(
    { mobile: "9866600003", device_id: "d" },
    "/user/checkuser",
  );
  ({ auth: educatorAuth } = await signedInAuth(service.url, "+919866600001", memoryStore()));
  await new HttpService(service.url, { idTokens: educatorAuth }).apiPost(
    { mobile: "9866600001", device_id: "e" },
    "/user/checkuser",
  );
});
afterAll(() => service.close());

/**
 * Fields common to both kinds of answer. The zero creator and educator ids are only fillers, which
 * send overwrites with the real ones.
 */
const asAnswered = { creator_id: 0, university_id: 1, edu_id: 0, collage: "", attachfile: "NA" };
/**
 * Functions rather than ready objects, because the study ids do not exist yet when this constant
 * is built.
 */
const answers = {
  InsertCaseStudyAnsAction: (studyId: number) =>
    new CaseStudyAns({ ...asAnswered, case_study_id: studyId, case_study_name: "Water", findings: "a&&b&&" }),
  InsertCaseStudyHypoAnsAction: (studyId: number) =>
    new CaseStudyHypoAns({ ...asAnswered, case_study_hypo_id: studyId, cs_hypo_name: "Rain", summary: "" }),
} as const;
type Row = keyof typeof answers;
/**
 * Names the study by its key in `studies`, not by its id: the table is read while tests are being
 * collected, before beforeAll runs, when each id is still 0.
 */
const rows = [
  ["InsertCaseStudyAnsAction", "caseStudy", "/std/getCaseStudyAnsByid"],
  ["InsertCaseStudyHypoAnsAction", "hypo", "/std/getCaseStudyHypoAnsById"],
] as const;

/** Sends the answer through the API group of the student's device, as the answer form dispatches it. */
async function send(type: Row, studyId: number, host = service.url) {
  const preferences = await memoryPreferences();
  const notifications: string[] = [];
  const http = new HttpService(host, { idTokens: auth });
  const r = recordingStore(
    preferences,
    createApiMiddleware(http, new LocalStorageService(preferences), async (title) => void notifications.push(title)),
  );
  // Puts the student in the state before the write is dispatched, as the form is used by a member
  // already known to the app.
  r.store.dispatch(SaveAppUserAction(new AppUser({ id: studentId, name: "Asha", type: "std", universityId: 1 })));
  // The form sends every section, the empty ones as empty texts.
  const sections = Object.entries(answers[type](studyId).toJson()).map(([k, v]) => [k, v ?? ""]);
  // Later keys win over the sections: the empty `created_by` becomes null again, and the filler
  // ids give way to those of the student and the educator. The same map is returned, so a test can
  // compare it with the stored row.
  const map = {
    ...Object.fromEntries(sections),
    created_by: null,
    creator_id: studentId,
    edu_id: educatorId,
    datetime: "2027-01-12 10:00:00.000",
  };
  r.store.dispatch({ type, data: map } as AppAction);
  // The overlay going off marks the end of the write, whether it was accepted, refused or never
  // reached a service.
  await settle(() => !r.store.getState().loadingState.isLoading);
  return { ...r, map, notifications, toasts: () => r.of("ToastAction").map((t) => t.message) };
}

/**
 * Reads the answers back through the service's own path as the signed-in student, so what is
 * checked is what the app would be given.
 */
const ownAnswers = async (path: string) => {
  const reply = await new HttpService(service.url, { idTokens: auth }).apiGet({ id: String(studentId) }, path);
  return reply?.data as Record<string, unknown>[];
};

describe("an answer sent by the answer rows", () => {
  it.each(rows)("%s accepted: kept by the service, congratulated, and home", async (type, kind, path) => {
    // Other tests in this file store answers too, so the check is for one more than before and not
    // for a fixed number.
    const before = (await ownAnswers(path)).length;
    const sent = await send(type, studies[kind]);
    expect(sent.notifications).toEqual(["Congratulations!"]);
    expect(sent.toasts()).toEqual(["uploaded"]);
    expect(sent.store.getState().routes).toEqual(["/home"]);
    // The new answer is taken from the end of the list, so the check relies on the path returning
    // the newest one last.
    const kept = await ownAnswers(path);
    expect(kept).toHaveLength(before + 1);
    // Under the author's registered name, whatever the form sent.
    expect(kept.at(-1)).toMatchObject({ ...sent.map, created_by: "Asha" });
  });

  it("refused for another university's study: nothing kept, the service's text shown, still on the form", async () => {
    const before = (await ownAnswers("/std/getCaseStudyAnsByid")).length;
    const sent = await send("InsertCaseStudyAnsAction", studies.elsewhere);
    // "/login" is the route the store started with; finding it unchanged shows that nothing
    // navigated, and so the form would stay open.
    expect([sent.notifications, sent.toasts(), sent.store.getState().routes]).toEqual([
      [],
      ["This study is not offered to your university."],
      ["/login"],
    ]);
    // Only the flag has changed back; the overlay's text remains the one it was shown with.
    expect(sent.store.getState().loadingState).toEqual(new LoadingState(false, "Please wait.."));
    expect(await ownAnswers("/std/getCaseStudyAnsByid")).toHaveLength(before);
  });

  it("with no service: only the overlay goes off", async () => {
    // A peer that is started and closed at once leaves an address that was valid a moment ago and
    // now has no listener, so the request fails to connect.
    const closed = await startPeer(reply(200, "{}"));
    await closed.close();
    const sent = await send("InsertCaseStudyHypoAnsAction", studies.hypo, closed.url);
    // A failed connection carries no text meant for the member, so there is neither a toast nor a
    // notification, unlike the service's refusal above.
    expect([sent.notifications, sent.toasts(), sent.store.getState().routes]).toEqual([[], [], ["/login"]]);
    expect(sent.store.getState().loadingState).toEqual(new LoadingState(false, "Please wait.."));
  });
});

/** Dispatches one write as the educator's device does, and waits for its overlay to go. */
async function sendAsEducator(type: AppAction["type"], data: object) {
  // Each call starts from empty preferences and a new store, so toasts and routes of an earlier
  // write cannot leak into the result. Local notifications are dropped here, as no educator test
  // looks at them.
  const preferences = await memoryPreferences();
  const r = recordingStore(
    preferences,
    createApiMiddleware(
      new HttpService(service.url, { idTokens: educatorAuth }),
      new LocalStorageService(preferences),
      async () => undefined,
    ),
  );
  r.store.dispatch(SaveAppUserAction(new AppUser({ id: educatorId, name: "Meera", type: "edu", universityId: 1 })));
  r.store.dispatch({ type, data } as AppAction);
  await settle(() => !r.store.getState().loadingState.isLoading);
  return { ...r, toasts: () => r.of("ToastAction").map((t) => t.message) };
}

describe("the educator's rows", () => {
  // Builds an object with each of the eight flags set to false.
  const flags = Object.fromEntries(
    [
      "is_rating",
      "is_certificate",
      "is_citation",
      "is_redeemable",
      "is_group_study",
      "is_indivisual",
      "is_evaluate",
      "is_expert",
    ].map((k) => [k, false]),
  );
  // The section texts that both kinds of study share; each kind adds its own fields in the table
  // below.
  const lists = { purpose: "", overview: "", study_found: "", conditions: "", skill_wise: "" };
  it.each([
    ["InsertCaseStudyAction", "case_studies", new CaseStudy({ ...lists, desired_information: "" })],
    [
      "InsertCaseStudyHypoAction",
      "case_study_hypos",
      new CaseStudyHypo({ ...lists, issues: "", semester: "semester-1" }),
    ],
  ] as const)("%s accepted: kept by the service, and home", async (type, table, study) => {
    // The study's own fields come first so that the flags and the values below replace them. The
    // ids must be read here, inside the test, because educatorId is set in beforeAll.
    const map = {
      ...study.toJson(),
      ...flags,
      creator_id: educatorId,
      university_id: 1,
      collage: "",
      case_study_name: "Made by the form",
      beg_date: "Begin Date",
      end_date: "End Date",
      subject: "",
      sub_subject: "",
      redeemable: "",
      datetime: "2027-01-12 10:00:00.000",
    };
    const sent = await sendAsEducator(type, map);
    expect([sent.toasts(), sent.store.getState().routes]).toEqual([["uploaded"], ["/home"]]);
    // A table name cannot be bound as a parameter, so it is put into the SQL from the fixed table
    // above, while the study's name is bound. The count is exactly 1 because each table receives
    // this name once.
    expect(
      service.db.prepare(`SELECT count(*) AS n FROM ${table} WHERE case_study_name = ?`).get(map.case_study_name),
    ).toEqual({ n: 1 });
  });

  it.each([
    [
      "InsertCaseStudyEvaluationAction",
      "InsertCaseStudyAnsAction",
      "case_study_evaluations",
      " has evaluated your case study.",
    ],
    [
      "InsertCaseStudyHypoEvaluationAction",
      "InsertCaseStudyHypoAnsAction",
      "case_study_hypo_evaluations",
      " has evaluated your case study hypo.",
    ],
  ] as const)(
    "%s accepted: the student is pushed once and told once, in the service's words",
    async (type, answerType, table, text) => {
      const kind = answerType === "InsertCaseStudyAnsAction" ? "caseStudy" : "hypo";
      // Sends a fresh answer first, so there is one to evaluate whichever tests ran before; it is
      // then picked up as the last of the student's answers.
      await send(answerType, studies[kind]);
      const path = kind === "caseStudy" ? "/std/getCaseStudyAnsByid" : "/std/getCaseStudyHypoAnsById";
      const answer = (await ownAnswers(path)).at(-1) as Record<string, unknown>;
      // The two kinds of evaluation name their study and answer ids differently, so the keys are
      // chosen along with the values.
      const ids =
        kind === "caseStudy"
          ? { case_study_id: studies.caseStudy, case_study_ans_id: answer.id }
          : { cs_hypo_id: studies.hypo, cs_hypo_ans_id: answer.id };
      const sent = await sendAsEducator(type, {
        id: null,
        evaluator_id: educatorId,
        evaluator_name: "Meera",
        std_id: studentId,
        std_name: answer.created_by,
        college: null,
        university_id: 1,
        ...ids,
        understanding: 4,
        accuracy: 2,
        satisfaction: 5,
        feasibility: 1,
        sustainability: 8,
        reference: 3.3,
        language: 6.4,
        is_original: true,
        date_time: "2027-01-12 11:00:00.000",
      });
      expect([sent.toasts(), sent.store.getState().routes]).toEqual([["uploaded"], ["/home"]]);
      const count = (sql: string, ...params: number[]) => (service.db.prepare(sql).get(...params) as { n: number }).n;
      // Shows only that the evaluation reached its table; the exact effects are checked on the
      // allowances and the notice.
      expect(count(`SELECT count(*) AS n FROM ${table}`)).toBeGreaterThan(0);
      // The evaluation allowed one push and one notice; both were sent, so none is left to spend.
      await settle(
        () =>
          count(
            "SELECT count(*) AS n FROM notice_allowances WHERE sender_id = ? AND receiver_id = ?",
            educatorId,
            studentId,
          ) === 0,
      );
      // Both kinds of evaluation leave a notice of type 'caseStudy' for the same student, so only
      // the newest is read; otherwise the second run would also find the first one's text.
      const notices = service.db
        .prepare("SELECT body FROM notices WHERE member_id = ? AND type = 'caseStudy' ORDER BY id DESC LIMIT 1")
        .all(studentId);
      // The educator's name is joined directly to the text, which brings its own leading space:
      // "Meera has evaluated your case study."
      expect(notices).toEqual([{ body: `Meera${text}` }]);
    },
  );
});
