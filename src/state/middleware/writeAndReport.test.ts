/*
 * Runs each row of `apiWrites` through the API middleware against a local peer and checks the
 * order of the actions, the requests posted and the final state. A test fills `answers` when it
 * wants something other than acceptance, then `writeVia` dispatches the write and returns once the
 * overlay is off. Notices to a student are sent without being awaited, so tests that read them
 * first wait for three requests. The peer and `answers` are shared, which is why the request log
 * and the answers are reset.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppAction } from "../actions/AppAction.ts";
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
import { apiWrites } from "./apiWrites.ts";
import type { ApiWrite } from "./writeAndReport.ts";

// The service's answer for each path; the notice paths always accept.
let answers: Record<string, ReturnType<typeof reply>> = {};
let peer: Peer;
beforeAll(async () => {
  // The answer is looked up on each request, so a test can change `answers` after the peer has
  // started.
  peer = await startPeer((req, res) => (answers[req.url] ?? reply(200, '{"status":1}'))(req, res));
});
afterAll(() => peer.close());

const map = { std_id: 41, case_study_id: 7, answer: "Because the market is small" };

/** The API group against the stand-in service (or `host`), signed in as an educator named Meera. */
async function writeVia(
  row: ApiWrite,
  { host = peer.url, data = map as object, name = "Meera" as string | null } = {},
) {
  peer.requests.length = 0;
  const preferences = await memoryPreferences();
  // `at` is how many actions had been seen when the notification was shown, which places it among
  // them.
  const notifications: Array<{ title: string; body: string; at: number }> = [];
  const r = recordingStore(
    preferences,
    createApiMiddleware(
      new HttpService(host, { idTokens: { getIdToken: async () => "id-token-1" } }),
      new LocalStorageService(preferences),
      async (title, body) => void notifications.push({ title, body, at: r.seen.length }),
    ),
  );
  r.store.dispatch(
    SaveAppUserAction(
      AppUser.fromJson({ id: 9, mobile: "9800000009", type: "edu", ...(name === null ? {} : { name }) }),
    ),
  );
  // From here `seen[0]` is the write action itself, which the tests cut off with `slice(1)`.
  r.seen.length = 0;
  r.store.dispatch({ type: row.type, data } as AppAction);
  expect(r.store.getState().loadingState).toEqual(new LoadingState(true, "Please wait.."));
  // The overlay goes off as the write's last step, so the toast and the route are settled by then;
  // notices may still be on their way.
  await settle(() => !r.store.getState().loadingState.isLoading);
  const posted = () => peer.requests.map((q) => [q.url, JSON.parse(q.body.toString())]);
  return { ...r, notifications, posted };
}

const rows = apiWrites.map((row) => [row.type, row] as const);

describe("the write pattern", () => {
  it.each(rows)("%s accepted: its step, the toast, home, then the overlay off", async (_, row) => {
    const w = await writeVia(row);
    // Either false or the whole notice: the text " has evaluated your case study hypo." becomes
    // "Meera has evaluated your case study hypo."
    const notice =
      "notifyStudent" in (row.accepted ?? {}) && `Meera${(row.accepted as { notifyStudent: string }).notifyStudent}`;
    // The write, the push and the notice-list entry make three.
    if (notice) await settle(() => peer.requests.length === 3);
    expect(w.seen.slice(1).map((a) => [a.type, "route" in a ? a.route : "message" in a ? a.message : a])).toEqual([
      ["LoadingStateAction", expect.anything()],
      ["ToastAction", "uploaded"],
      ["NavigatorRootAction", "/home"],
      ["LoadingStateAction", expect.anything()],
    ]);
    // The text stays when the overlay goes off, because the handler passes the row's text both
    // times.
    expect(w.store.getState().loadingState).toEqual(new LoadingState(false, "Please wait.."));
    expect(w.store.getState().routes).toEqual(["/home"]);
    expect(w.posted()).toEqual([
      [`/api${row.path}`, map],
      ...(notice
        ? [
            [
              "/api/noti/sendNotificationById",
              {
                id: 41,
                type: "caseStudy",
                msg: notice,
                title: "Congrats!",
                navigation_id: "Home",
                datetime: "12/12/20023",
              },
            ],
            ["/api/noti/insertNoti", { user_id: 41, type: "caseStudy", body: notice, data: "Home" }],
          ]
        : []),
    ]);
    // Two actions come before the notification, the write and the overlay going on, hence the 2.
    const shown = row.accepted && "notification" in row.accepted ? [row.accepted.notification] : [];
    // The notification shows before the toast is dispatched.
    expect(w.notifications).toEqual(shown.map((n) => ({ ...n, at: 2 })));
  });

  const outcomes = [
    ["refused", reply(200, JSON.stringify({ status: 0, message: { sqlMessage: "Duplicate entry" } }))],
    ["refused with a 500", reply(500, JSON.stringify({ status: 0 }))],
    ["refused with a 400", reply(400, JSON.stringify({ status: 0, message: { sqlMessage: "“Cost” is too long." } }))],
    ["answered with a 404", reply(404, "no such path", "text/plain")],
    ["answered with no JSON", reply(200, "<html>", "text/html")],
  ] as const;
  it.each(rows.flatMap(([type, row]) => outcomes.map(([how, answer]) => [type, how, row, answer] as const)))(
    "%s %s: only the overlay goes off (a shown refusal with its text), the member stays on the form",
    async (_, how, row, answer) => {
      answers = { [`/api${row.path}`]: answer };
      const w = await writeVia(row);
      await settle();
      // Two outcomes carry a text for the member, and a toast is expected for them on rows with
      // `showsRefusal`. The 500, the 404 and the reply without JSON give no toast on any row.
      const texts: Record<string, string> = { refused: "Duplicate entry", "refused with a 400": "“Cost” is too long." };
      const shown = how in texts && row.showsRefusal ? [["ToastAction", texts[how]]] : [];
      expect(w.seen.slice(1).map((a) => (a.type === "ToastAction" ? [a.type, a.message] : a.type))).toEqual([
        "LoadingStateAction",
        ...shown,
        "LoadingStateAction",
      ]);
      expect(w.store.getState().loadingState).toEqual(new LoadingState(false, "Please wait.."));
      expect(w.store.getState().routes).toEqual(["/login"]);
      // A write is not posted again after a failure, and no notice goes out unless it was
      // accepted.
      expect(w.posted()).toHaveLength(1);
      expect(w.notifications).toEqual([]);
      // The evaluation tests below need their writes accepted again, or the second and third
      // requests would not come.
      answers = {};
    },
  );

  it("with no network only the overlay goes off", async () => {
    // Closing the peer leaves an address at which nothing answers.
    const closed = await startPeer(reply(200, "{}"));
    await closed.close();
    const w = await writeVia(apiWrites[0], { host: closed.url });
    expect(w.seen.slice(1).map((a) => a.type)).toEqual(["LoadingStateAction", "LoadingStateAction"]);
    expect(w.store.getState().routes).toEqual(["/login"]);
  });

  it("an evaluation without a student sends both notices with no value for the student", async () => {
    const row = apiWrites.find((r) => r.type === "InsertCaseStudyEvaluationAction") as ApiWrite;
    // With `std_id` absent the handler puts null in its place; undefined would drop the key from
    // the JSON and the comparison with null would fail.
    await writeVia(row, { data: { case_study_id: 7 } });
    await settle(() => peer.requests.length === 3);
    const [push, notice] = peer.requests.slice(1).map((q) => JSON.parse(q.body.toString()));
    expect([push.id, notice.user_id]).toEqual([null, null]);
  });

  it("an evaluation by a member whose name is not known yet begins the notice with the handler's text", async () => {
    const row = apiWrites.find((r) => r.type === "InsertCaseStudyHypoEvaluationAction") as ApiWrite;
    // A missing name leaves an empty prefix, so the notice begins with the space of the row's
    // text.
    await writeVia(row, { name: null });
    await settle(() => peer.requests.length === 3);
    const [push, notice] = peer.requests.slice(1).map((q) => JSON.parse(q.body.toString()));
    expect([push.msg, notice.body]).toEqual(Array(2).fill(" has evaluated your case study hypo."));
  });
});
