import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedStudy } from "../../../service/testing/caseStudies.ts";
import { registerMember } from "../../../service/testing/members.ts";
import { startTestService, type TestService } from "../../../service/testing/testService.ts";
import { memoryStore, signedInAuth } from "../../platform/auth/testing/phoneAuthFixtures.ts";
import type { AppAction } from "../actions/AppAction.ts";
import { SaveAppUserAction } from "../actions/authActions.ts";
import { AppUser } from "../models/AppUser.ts";
import { CaseStudyAns } from "../models/CaseStudyAns.ts";
import { CaseStudyHypoAns } from "../models/CaseStudyHypoAns.ts";
import { LoadingState } from "../models/LoadingState.ts";
import { HttpService } from "../services/HttpService.ts";
import { LocalStorageService } from "../services/LocalStorageService.ts";
import { reply, startPeer } from "../testing/httpPeer.ts";
import { memoryPreferences } from "../testing/memoryPreferences.ts";
import { recordingStore } from "../testing/recordingStore.ts";
import { settle } from "../testing/settle.ts";
import { createApiMiddleware } from "./apiMiddleware.ts";

// The answer rows of the API group against the real answer paths.

let service: TestService;
let studentId: number;
let auth: Awaited<ReturnType<typeof signedInAuth>>["auth"];
const studies = { caseStudy: 0, hypo: 0, elsewhere: 0 };
let educatorId: number;

beforeAll(async () => {
  service = await startTestService();
  educatorId = registerMember(service.db, "9866600001", { type: "edu", name: "Meera" });
  const far = registerMember(service.db, "9866600002", { type: "edu", name: "Dev", universityId: 2 });
  studentId = registerMember(service.db, "9866600003", { type: "std", name: "Asha" });
  studies.caseStudy = seedStudy(service.db, "caseStudy", { creatorId: educatorId, universityId: 1, name: "Water" });
  studies.hypo = seedStudy(service.db, "hypo", { creatorId: educatorId, universityId: 1, name: "Rain" });
  studies.elsewhere = seedStudy(service.db, "caseStudy", { creatorId: far, universityId: 2, name: "Desert" });
  ({ auth } = await signedInAuth(service.url, "+919866600003", memoryStore()));
  await new HttpService(service.url, { idTokens: auth }).apiPost(
    { mobile: "9866600003", device_id: "d" },
    "/user/checkuser",
  );
});
afterAll(() => service.close());

const asAnswered = { creator_id: 0, university_id: 1, edu_id: 0, collage: "", attachfile: "NA" };
const answers = {
  InsertCaseStudyAnsAction: (studyId: number) =>
    new CaseStudyAns({ ...asAnswered, case_study_id: studyId, case_study_name: "Water", findings: "a&&b&&" }),
  InsertCaseStudyHypoAnsAction: (studyId: number) =>
    new CaseStudyHypoAns({ ...asAnswered, case_study_hypo_id: studyId, cs_hypo_name: "Rain", summary: "" }),
} as const;
type Row = keyof typeof answers;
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
  r.store.dispatch(SaveAppUserAction(new AppUser({ id: studentId, name: "Asha", type: "std", universityId: 1 })));
  // The form sends every section, the empty ones as empty texts.
  const sections = Object.entries(answers[type](studyId).toJson()).map(([k, v]) => [k, v ?? ""]);
  const map = {
    ...Object.fromEntries(sections),
    created_by: null,
    creator_id: studentId,
    edu_id: educatorId,
    datetime: "2027-01-12 10:00:00.000",
  };
  r.store.dispatch({ type, data: map } as AppAction);
  await settle(() => !r.store.getState().loadingState.isLoading);
  return { ...r, map, notifications, toasts: () => r.of("ToastAction").map((t) => t.message) };
}

const ownAnswers = async (path: string) => {
  const reply = await new HttpService(service.url, { idTokens: auth }).apiGet({ id: String(studentId) }, path);
  return reply?.data as Record<string, unknown>[];
};

describe("an answer sent by the answer rows", () => {
  it.each(rows)("%s accepted: kept by the service, congratulated, and home", async (type, kind, path) => {
    const before = (await ownAnswers(path)).length;
    const sent = await send(type, studies[kind]);
    expect(sent.notifications).toEqual(["Congratulations!"]);
    expect(sent.toasts()).toEqual(["uploaded"]);
    expect(sent.store.getState().routes).toEqual(["/home"]);
    const kept = await ownAnswers(path);
    expect(kept).toHaveLength(before + 1);
    expect(kept.at(-1)).toMatchObject(sent.map);
  });

  it("refused for another university's study: nothing kept, nothing shown, still on the form", async () => {
    const before = (await ownAnswers("/std/getCaseStudyAnsByid")).length;
    const sent = await send("InsertCaseStudyAnsAction", studies.elsewhere);
    expect([sent.notifications, sent.toasts(), sent.store.getState().routes]).toEqual([[], [], ["/login"]]);
    expect(sent.store.getState().loadingState).toEqual(new LoadingState(false, "Please wait.."));
    expect(await ownAnswers("/std/getCaseStudyAnsByid")).toHaveLength(before);
  });

  it("with no service: only the overlay goes off", async () => {
    const closed = await startPeer(reply(200, "{}"));
    await closed.close();
    const sent = await send("InsertCaseStudyHypoAnsAction", studies.hypo, closed.url);
    expect([sent.notifications, sent.toasts(), sent.store.getState().routes]).toEqual([[], [], ["/login"]]);
    expect(sent.store.getState().loadingState).toEqual(new LoadingState(false, "Please wait.."));
  });
});
