/*
 * Runs a business idea's submission and an educator's assessment through the API middleware group
 * and compares what the member sees with what the service's database holds. One test service and
 * two registered members, a student and an educator, are shared by the whole file. A test signs in
 * with apiChain, dispatches its action, waits for the end, and then reads the ordered list of
 * overlay, toast and navigation steps. Two tests aim the chain at another host, one that does not
 * answer and one with a canned reply. The database outlives each test, so rows are found by a
 * distinct name or a fresh idea id.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { registerMember } from "../../../service/testing/members.ts";
import { startTestService, type TestService } from "../../../service/testing/testService.ts";
import { memoryStore, signedInAuth } from "../../platform/auth/testing/phoneAuthFixtures.ts";
import { InsertAssesAction, UploadBusinessIdeaAction } from "../actions/apiActions.ts";
import { NavigatorRootAction } from "../actions/navigationActions.ts";
import { AssessBusinessIdea } from "../models/AssessBusinessIdea.ts";
import { LoadingState } from "../models/LoadingState.ts";
import { StdBusiessIdea } from "../models/StdBusiessIdea.ts";
import { HttpService } from "../services/HttpService.ts";
import { LocalStorageService } from "../services/LocalStorageService.ts";
import { reply, startPeer } from "../testing/httpPeer.ts";
import { memoryPreferences } from "../testing/memoryPreferences.ts";
import { recordingStore } from "../testing/recordingStore.ts";
import { settle } from "../testing/settle.ts";
import { createApiMiddleware } from "./apiMiddleware.ts";
import { submitBusinessIdea } from "./businessIdeaUpload.ts";

let service: TestService;
let studentId: number;
let educatorId: number;
beforeAll(async () => {
  // The mock is not restored in this file, so console.debug stays silent through all its tests.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  service = await startTestService();
  // The number is stored without its country prefix; apiChain takes the full form and cuts it down
  // to these ten digits.
  studentId = await registerMember(service.storage, "9844400001", { type: "std", name: "Sara" });
  educatorId = await registerMember(service.storage, "9844400002", {
    type: "edu",
    name: "Esha",
    collage: "City College",
  });
});
afterAll(() => service.close());

/** The API group signed in as the number, against the test service unless `host` is given. */
async function apiChain(phone: string, host = service.url) {
  // Sign-in goes to the test service even when `host` is another address, so a dead or canned host
  // affects only the requests the middleware sends.
  const { auth } = await signedInAuth(service.url, phone, memoryStore());
  const preferences = await memoryPreferences();
  const notifications: string[] = [];
  const httpService = new HttpService(host, { idTokens: auth });
  // "+919844400001" loses its first three characters and is posted as "9844400001". A separate
  // HttpService does this, so a peer given as `host` does not see the lookup and its first request
  // is the middleware's own.
  await new HttpService(service.url, { idTokens: auth }).apiPost({ mobile: phone.slice(3) }, "/user/checkuser");
  const r = recordingStore(
    preferences,
    createApiMiddleware(httpService, new LocalStorageService(preferences), async (title) => {
      notifications.push(title);
    }),
  );
  // Turns the recording into short texts at the time of the call. The first recorded action is
  // left out because it is the one the test dispatched; what follows is what the middleware did in
  // answer.
  const steps = () =>
    r.seen
      .slice(1)
      .map((a) =>
        a.type === "LoadingStateAction"
          ? `overlay ${a.loadingState.isLoading ? "on" : "off"}`
          : a.type === "ToastAction"
            ? `toast ${a.message}`
            : a.type === "NavigatorRootAction"
              ? `root ${a.route}`
              : a.type,
      );
  return { ...r, notifications, steps };
}

/**
 * "NA" is what gets stored when nothing is attached; an upload replaces it with the names the
 * service returned.
 */
const idea = (name: string) =>
  new StdBusiessIdea({ user_id: studentId, university_id: 1, businessName: name, files: "NA" }).toJson();
const pdf = () => new File(["%PDF-1.7\n1 0 obj << >> endobj\n%%EOF\n"], "plan.pdf", { type: "application/pdf" });
const page = () => new File(["<html><script>alert(1)</script></html>"], "page.html", { type: "text/html" });
/**
 * Gives undefined when no row has the name, which keeps "not inserted" apart from a row whose
 * files are "NA".
 */
const storedIdea = (name: string) =>
  service.db.prepare("SELECT files FROM business_ideas WHERE businessName = ?").get(name) as
    | { files: string }
    | undefined;

describe("a business idea's submission", () => {
  // With files the overlay goes off twice: once as soon as the insert has been sent, and again
  // when its reply is reported. Without files only the reply turns it off, hence one "overlay off"
  // fewer.
  it.each([
    {
      name: "with two files",
      // Two files must come back as two stored names, each of 32 hex digits with ".pdf" and a
      // trailing comma, all in the one files column.
      files: () => [pdf(), pdf()],
      steps: ["overlay on", "overlay off", "overlay off", "toast Success", "root /home"],
      notified: ["Congratulations!"],
      files_: /^([0-9a-f]{32}\.pdf,){2}$/,
    },
    {
      name: "without files",
      files: () => [],
      steps: ["overlay on", "overlay off", "toast Success", "root /home"],
      notified: [],
      files_: /^NA$/,
    },
    {
      name: "with a file of a refused type",
      // One refused file fails the upload as a whole: the PDF beside it does not lead to an
      // insert, so there is no row and no move to "/home".
      files: () => [pdf(), page()],
      steps: [
        "overlay on",
        "overlay off",
        "toast This kind of file cannot be attached. Please choose a PDF, an Office document or a picture.",
      ],
      notified: [],
      files_: undefined,
    },
  ])("$name: $steps", async ({ name, files, steps, notified, files_ }) => {
    const r = await apiChain("+919844400001");
    const picked = files();
    // The promise is kept rather than awaited, so the next line can look at the state while the
    // submission is still running. The overlay is dispatched before the first await and is
    // therefore already on.
    const settled = submitBusinessIdea(r.store.dispatch, UploadBusinessIdeaAction(idea(name), picked));
    expect(r.store.getState().loadingState).toEqual(new LoadingState(true, "Uploading.."));
    await settled;
    expect(r.steps()).toEqual(steps);
    expect(r.notifications).toEqual(notified);
    // A row of the table without a `files_` pattern means that the idea must not have been stored
    // at all.
    if (files_) expect(storedIdea(name)?.files).toMatch(files_);
    else expect(storedIdea(name)).toBeUndefined();
    // The wizard's own list of files is left as it was.
    expect(picked).toHaveLength(files().length);
  });

  it("with no service only the overlay goes off and the wizard stays", async () => {
    // Here the upload itself fails, so the insert is not tried. The error does not carry the
    // "refused" code, and therefore no toast is shown.
    const r = await apiChain("+919844400001", "http://127.0.0.1:9");
    await submitBusinessIdea(r.store.dispatch, UploadBusinessIdeaAction(idea("Offline"), [pdf()]));
    expect(r.steps()).toEqual(["overlay on", "overlay off"]);
    // "Checking" is the text set by the catch branch; an upload answered with a status other than
    // 1 would have left "Uploading..".
    expect(r.store.getState().loadingState).toEqual(new LoadingState(false, "Checking"));
    expect(r.store.getState().routes).toEqual(["/login"]);
  });

  it("an answer over its length is refused with the service's text naming it, and the wizard stays", async () => {
    const r = await apiChain("+919844400001");
    // One character more than the 255 the service accepts. With no files the upload is skipped, so
    // this refusal comes from the insert and its text is found by refusalOf.
    const name = "A".repeat(256);
    await submitBusinessIdea(r.store.dispatch, UploadBusinessIdeaAction(idea(name), []));
    expect(r.steps()).toEqual([
      "overlay on",
      "overlay off",
      "toast “Name of Business/Idea” can hold at most 255 characters.",
    ]);
    expect(r.store.getState().routes).toEqual(["/login"]);
    expect(storedIdea(name)).toBeUndefined();
  });

  it("an insert refused with a member text shows it and goes home all the same", async () => {
    // The refusal comes inside a 200 reply, so apiPost returns it instead of throwing. It then
    // passes through reportInsert, which navigates home on any non-empty reply, unlike the refusal
    // in the test above.
    const peer = await startPeer(reply(200, JSON.stringify({ status: 0, message: { sqlMessage: "Too many ideas." } })));
    try {
      const r = await apiChain("+919844400001", peer.url);
      await submitBusinessIdea(r.store.dispatch, UploadBusinessIdeaAction(idea("Refused"), []));
      expect(r.steps()).toEqual(["overlay on", "overlay off", "toast Too many ideas.", "root /home"]);
      // With no upload the map goes out with the idea's own "NA" untouched.
      expect(JSON.parse(peer.requests[0].body.toString())).toMatchObject({ businessName: "Refused", files: "NA" });
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving the peer running.
      await peer.close();
    }
  });
});

describe("an assessment's submission", () => {
  // Writes the row straight into the table, past the service's own checks, so an assessment can be
  // tested without a submission. The highest id is the new row, as nothing else inserts in
  // between.
  const newIdea = () => {
    service.db
      .prepare(
        "INSERT INTO business_ideas (user_id, university_id, isTechnology, isSolution, isCustomer, isRevenue, isExpertAdvise, isSpace, isFunding, isFormCompany, isGrow, files, created_at) VALUES (?, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 'NA', 0)",
      )
      .run(studentId);
    return service.db.prepare("SELECT max(id) FROM business_ideas").pluck().get() as number;
  };
  const assessmentOf = (ideaId: number) =>
    new AssessBusinessIdea({
      user_id: educatorId,
      asses_by: "Esha",
      institute: "City College",
      dateTime: "2024-03-06 10:00:00.000",
      idea_id: ideaId,
      std_id: studentId,
      clarity_thought: 4,
      practicality: 2,
      competitive_edge: 5,
      big_market: 1,
      scalability: 8,
      employment_generator: 3.3,
      people_like: 6.4,
      would_like_part: 6,
      isassist: false,
    });

  it("is kept by the service for the idea's author, and the educator goes home", async () => {
    const r = await apiChain("+919844400002");
    const ideaId = newIdea();
    r.store.dispatch(InsertAssesAction(assessmentOf(ideaId).toJson()));
    // Unlike the idea's upload, this test has no promise from the dispatch to await, so it watches
    // the state for the new route.
    await settle(() => r.store.getState().routes[0] === "/home");
    // The overlay goes off last here, after the toast and the navigation, whereas the idea's
    // submission turns it off first.
    expect(r.steps()).toEqual(["overlay on", "toast uploaded", "root /home", "overlay off"]);
    const kept = service.db.prepare("SELECT * FROM idea_assessments WHERE idea_id = ?").get(ideaId);
    // The false of `isassist` is kept as 0 in the database.
    expect(kept).toMatchObject({
      std_id: studentId,
      datetime: "2024-03-06 10:00:00.000",
      people_like: 6.4,
      isassist: 0,
    });
  });

  it("past the bound of one educator's assessments shows the service's text, and the form stays", async () => {
    const r = await apiChain("+919844400002");
    const ideaId = newIdea();
    const kept = () =>
      service.db.prepare("SELECT count(*) FROM idea_assessments WHERE idea_id = ?").pluck().get(ideaId);
    // Fills the bound exactly: 20 accepted assessments of the same idea, each sent only after the
    // overlay of the one before has gone off.
    for (let i = 0; i < 20; i++) {
      r.seen.length = 1;
      r.store.dispatch(InsertAssesAction(assessmentOf(ideaId).toJson()));
      await settle(() => !r.store.getState().loadingState.isLoading);
    }
    expect(kept()).toBe(20);
    // The accepted rounds ended on "/home". Going back to the form's route makes it visible that
    // the refused one does not navigate.
    r.store.dispatch(NavigatorRootAction("/assessBusinessIdea"));
    // Empties the recording after that navigation, so the assessment dispatched next is the first
    // entry, the one steps() leaves out.
    r.seen.length = 0;
    r.store.dispatch(InsertAssesAction(assessmentOf(ideaId).toJson()));
    await settle(() => !r.store.getState().loadingState.isLoading);
    expect(r.steps()).toEqual(["overlay on", "toast You can assess one idea at most 20 times.", "overlay off"]);
    expect(r.store.getState().routes).toEqual(["/assessBusinessIdea"]);
    // Still 20, so the 21st was refused and not stored in place of an older one.
    expect(kept()).toBe(20);
  });
});
