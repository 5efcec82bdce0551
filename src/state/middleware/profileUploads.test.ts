/*
 * Sends student and educator registrations through the API middleware and checks what the member
 * sees, what the device keeps and which actions follow. Accepted uploads and some refusals come
 * from a started test service, the other replies from peers with one fixed answer. A test calls
 * `newMember` for a signed-in member with a recording store, then `upload`, which returns once the
 * overlay is off. The service, the peers and the counter behind the phone numbers are shared, so a
 * peer's request log is emptied before it is counted.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { educatorRecord, studentRecord } from "../../../service/testing/profileRecords.ts";
import { startTestService, type TestService } from "../../../service/testing/testService.ts";
import { memoryStore, signedInAuth } from "../../platform/auth/testing/phoneAuthFixtures.ts";
import type { PreferenceValue } from "../../platform/preferences.ts";
import { UploadEduProfileAction, UploadStdProfileAction } from "../actions/apiActions.ts";
import { SaveAppUserAction } from "../actions/authActions.ts";
import { AppUser } from "../models/AppUser.ts";
import { LoadingState } from "../models/LoadingState.ts";
import { HttpService } from "../services/HttpService.ts";
import { LocalStorageService } from "../services/LocalStorageService.ts";
import { type Peer, reply, startPeer } from "../testing/httpPeer.ts";
import { memoryPreferences } from "../testing/memoryPreferences.ts";
import { recordingStore } from "../testing/recordingStore.ts";
import { settle } from "../testing/settle.ts";
import { createApiMiddleware } from "./apiMiddleware.ts";
import { placeholderDeviceId } from "./profileUploads.ts";

let service: TestService;
let failing: Peer;
let textless: Peer;
let refusing: Peer;
let numbers = 0;
const tooLong = "“Name” can hold at most 255 characters.";
beforeAll(async () => {
  service = await startTestService();
  // The fixed answers lead the upload down different branches: a 404 without JSON, a status of 0
  // without a text, and a 400 whose text is meant for the member. Only the last holds back the
  // educator's second post.
  failing = await startPeer(reply(404, "Not found", "text/plain"));
  textless = await startPeer(reply(200, JSON.stringify({ status: 0 }), "application/json"));
  refusing = await startPeer(
    reply(400, JSON.stringify({ status: 0, message: { sqlMessage: tooLong } }), "application/json"),
  );
});
afterAll(async () => {
  await failing.close();
  await textless.close();
  await refusing.close();
  await service.close();
});

const student = (id: number, email = "") => studentRecord(id, { email });
const educator = (id: number, email = "") => educatorRecord(id, { email });

const types = {
  std: { record: student, action: UploadStdProfileAction, kept: "stdProfile" },
  edu: { record: educator, action: UploadEduProfileAction, kept: "eduProfile" },
} as const;

/** A member the service has checked in, with the API group of its device, the store knowing the member. */
async function newMember(preferences: Record<string, PreferenceValue> = {}, host?: string) {
  numbers += 1;
  // The first member gets 9855500001: five fixed digits, then the counter padded to five, which
  // keeps the number at ten digits.
  const mobile = `98555${String(numbers).padStart(5, "0")}`;
  const { auth } = await signedInAuth(service.url, `+91${mobile}`, memoryStore());
  // The check goes to the test service even when `host` names a peer, so the id is one the service
  // gave out; only what the middleware sends goes to `host`.
  const checked = await new HttpService(service.url, { idTokens: auth }).apiPost(
    { mobile, device_id: "d" },
    "/user/checkuser",
  );
  const id = checked.id as number;
  const prefs = await memoryPreferences(preferences);
  const notifications: string[] = [];
  const r = recordingStore(
    prefs,
    createApiMiddleware(
      new HttpService(host ?? service.url, { idTokens: auth }),
      new LocalStorageService(prefs),
      async (title, body) => void notifications.push(`${title} / ${body}`),
    ),
  );
  r.store.dispatch(SaveAppUserAction(new AppUser({ id, name: "", mobile, type: "" })));
  r.seen.length = 0;
  return { ...r, id, mobile, prefs, notifications, toasts: () => r.of("ToastAction").map((t) => t.message) };
}

type Member = Awaited<ReturnType<typeof newMember>>;

async function upload(m: Member, type: keyof typeof types, record: Record<string, unknown>) {
  m.store.dispatch(types[type].action(record));
  // Checked without waiting: the handler raises the overlay before its first await, so the state
  // has changed by the time dispatch returns.
  expect(m.store.getState().loadingState).toEqual(new LoadingState(true, "Uploading.."));
  // No await separates the overlay going off from a refusal's toast, so callers can check toasts
  // right after this. The member check's answer and the educator's second post may still be
  // outstanding.
  await settle(() => m.of("LoadingStateAction").some((a) => !a.loadingState.isLoading));
}

describe("the registration uploads", () => {
  it.each(["std", "edu"] as const)("%s accepted: kept, registered, welcomed, checked, and at home", async (type) => {
    const m = await newMember();
    const record = types[type].record(m.id);
    await upload(m, type, record);
    // The upload's overlay goes off before the member check answers, so a second wait is needed.
    // For the student only that answer leads home, as the accepted steps hold no `rootHome`.
    await settle(() => m.store.getState().routes.at(-1) === "/home" && !m.store.getState().loadingState.isLoading);
    expect(m.toasts()).toEqual(["Profile Updated"]);
    expect(m.notifications).toEqual(["Congratulations for joining JORN / Welcome to JORN commuinity"]);
    expect(m.of("CheckUserAction").map((a) => a.data)).toEqual([
      { mobile: m.mobile, device_id: placeholderDeviceId() },
    ]);
    expect(placeholderDeviceId()).toMatch(/^[a-z0-9]{9}$/);
    expect(JSON.parse(m.prefs.getString(types[type].kept) ?? "{}")).toMatchObject({ id: m.id, name: record.name });
    expect(m.prefs.getBool("registered")).toBe(true);
    expect(m.store.getState().appUser.type).toBe(type);
    // The first root is the upload's own `rootHome` step, the second comes from the answer to the
    // member check.
    if (type === "edu") expect(m.of("NavigatorRootAction").map((a) => a.route)).toEqual(["/home", "/home"]);
    // The student is told before the check; the educator is checked, told, then taken home at once.
    const steps = m.seen
      .map((a) => a.type)
      .filter((t) => ["ToastAction", "CheckUserAction", "NavigatorRootAction"].includes(t))
      .slice(0, 3);
    // Cutting at three leaves out the educator's second root.
    expect(steps).toEqual(
      type === "std"
        ? ["ToastAction", "CheckUserAction", "NavigatorRootAction"]
        : ["CheckUserAction", "ToastAction", "NavigatorRootAction"],
    );
  });

  it("welcomes in Hindi when Hindi is the stored language", async () => {
    const m = await newMember({ language: "hi" });
    await upload(m, "std", student(m.id));
    await settle(() => m.notifications.length === 1);
    expect(m.notifications).toEqual(["Congratulations! for joining JORN / JORN समुदाय में आपका स्वागत है"]);
  });

  it.each(["std", "edu"] as const)(
    "%s refused: the service's text, nothing kept, no welcome, the overlay off, still on the form",
    async (type) => {
      const first = await newMember();
      // A student takes the e-mail in both cases, so the educator's run also covers a clash
      // between the two kinds. If `first` is member 5 it registers taken5; making `m` raises the
      // counter to 6, and `numbers - 1` gives taken5 again.
      await upload(first, "std", student(first.id, `taken${numbers}@jorn.example`));
      const m = await newMember();
      await upload(m, type, types[type].record(m.id, `taken${numbers - 1}@jorn.example`));
      await settle();
      expect(m.toasts()).toEqual(["This e-mail is already registered."]);
      expect(m.prefs.keys()).toEqual([]);
      expect(m.notifications).toEqual([]);
      expect(m.of("CheckUserAction")).toEqual([]);
      expect(m.store.getState().routes).toEqual(["/login"]);
      expect(m.store.getState().loadingState).toEqual(new LoadingState(false, ""));
    },
  );

  // The peers are given as functions because this table is built while the tests are collected,
  // before `beforeAll` has started them.
  it.each([
    ["std", 1, "failed", () => failing],
    ["edu", 2, "failed", () => failing],
    ["std", 1, "refused without a text", () => textless],
    ["edu", 2, "refused without a text", () => textless],
  ] as const)(
    "%s posted %i times when %s: the failure's text, nothing kept, the overlay off",
    async (type, posts, _, peer) => {
      const m = await newMember({}, peer().url);
      // The peer is shared: without this the educator's two posts would be added to the student's
      // one from an earlier case.
      peer().requests.length = 0;
      await upload(m, type, types[type].record(m.id));
      // The second post is sent without being awaited, so the overlay going off does not mean it
      // has arrived.
      await settle(() => peer().requests.length === posts);
      expect(m.toasts()).toEqual(["Something went wrong. Please try again."]);
      expect(m.prefs.keys()).toEqual([]);
      expect(m.notifications).toEqual([]);
      expect(m.store.getState().routes).toEqual(["/login"]);
      expect(m.store.getState().loadingState).toEqual(new LoadingState(false, ""));
      expect(m.of("CheckUserAction")).toEqual([]);
      expect(peer().requests.map((q) => JSON.parse(q.body.toString()))).toEqual(
        Array(posts).fill(types[type].record(m.id)),
      );
    },
  );

  it.each(["std", "edu"] as const)(
    "%s refused for a field's length: the text naming the field, posted once, nothing kept, the overlay off",
    async (type) => {
      const m = await newMember({}, refusing.url);
      refusing.requests.length = 0;
      await upload(m, type, types[type].record(m.id));
      await settle();
      expect(m.toasts()).toEqual([tooLong]);
      expect(refusing.requests).toHaveLength(1);
      expect(m.prefs.keys()).toEqual([]);
      expect(m.of("CheckUserAction")).toEqual([]);
      expect(m.store.getState().loadingState).toEqual(new LoadingState(false, ""));
    },
  );

  it("an educator's experience over the service's length is named by the service", async () => {
    const m = await newMember();
    // 256 characters is one more than the service takes. Here the text is the service's own, not
    // one a peer was told to send.
    await upload(m, "edu", educatorRecord(m.id, { experience: "x".repeat(256) }));
    await settle();
    expect(m.toasts()).toEqual(["“Experience in Years” can hold at most 255 characters."]);
    expect(m.prefs.keys()).toEqual([]);
  });
});
