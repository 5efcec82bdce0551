/*
 * Checks where start-up leads, how a link that opened the app is followed, how a language is
 * chosen, and when the home screen shows its agreement or update dialog. The start helper fills
 * the preferences and the session store, chains the start-up and authentication groups, and
 * dispatches InitAppAction before it returns. Timeouts are faked while requests to the test
 * service stay real, so tests alternate settle, which lets pending work finish, with steps of the
 * fake clock. The update check needs no store and is called directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Documents } from "../../../service/store/documents.ts";
import { startTestService, type TestService } from "../../../service/testing/testService.ts";
import { memoryStore, signedInAuth } from "../../platform/auth/testing/phoneAuthFixtures.ts";
import { WebPhoneAuth } from "../../platform/auth/WebPhoneAuth.ts";
import type { DynamicLinks, LinkQuery } from "../../platform/links/DynamicLinks.ts";
import { liveChannelOf } from "../../platform/live/testing/liveChannelOf.ts";
import type { DocumentSnapshot } from "../../platform/store/DocumentStore.ts";
import { WebDocumentStore } from "../../platform/store/WebDocumentStore.ts";
import { InitAppAction, SetLanguageAction } from "../actions/appActions.ts";
import { AppUser } from "../models/AppUser.ts";
import { AuthService } from "../services/AuthService.ts";
import { LocalStorageService } from "../services/LocalStorageService.ts";
import { MyDynamicLink } from "../services/MyDynamicLink.ts";
import { NotificationService } from "../services/NotificationService.ts";
import { testMessaging, testNotifier } from "../testing/devicePorts.ts";
import { memoryPreferences } from "../testing/memoryPreferences.ts";
import { recordingStore } from "../testing/recordingStore.ts";
import { settle } from "../testing/settle.ts";
import { createAuthMiddleware } from "./authMiddleware.ts";
import { checkUpdate, createInitMiddleware, type StartupServices } from "./initMiddleware.ts";

let service: TestService;
/** The stored session of a member signed in at the service, copied into each signed-in start. */
let session: Map<string, string>;

beforeAll(async () => {
  service = await startTestService();
  // Signs in once and keeps the session's entries, so that the later starts need no sign-in of
  // their own.
  session = (await signedInAuth(service.url, "+919811100001", memoryStore())).store.entries;
});
afterAll(() => service.close());

beforeEach(() => {
  // Only timeouts are faked. The other timers and the clock stay real, so requests to the service
  // can still complete while the two-second wait is stepped by hand.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A complete member, with both type and name, for whom start-up needs no lookup. The two below
 * lack one of these each.
 */
const asha = new AppUser({ id: 7, name: "Asha", mobile: "9811100001", type: "std", universityId: 2 });
const noType = new AppUser({ mobile: "9811100001", type: "" });
const noName = new AppUser({ id: 7, name: "", mobile: "9811100001", type: "std", universityId: 2 });

/**
 * What the device holds when the app starts. A field left out means that nothing is stored for it.
 */
interface Start {
  registered?: boolean;
  signedIn?: boolean;
  cached?: AppUser;
  language?: string;
  links?: DynamicLinks;
}

async function start({ registered, signedIn, cached, language, links }: Start) {
  // Each key is added only when it is given, so the preferences lack it altogether instead of
  // holding false or an empty value.
  const preferences = await memoryPreferences({
    ...(registered ? { registered: true } : {}),
    ...(cached ? { user: JSON.stringify(cached.toJson()) } : {}),
    ...(language ? { language } : {}),
  });
  const sessionStore = memoryStore();
  // Copies the entries into a map of its own, so a sign-out during one start cannot empty the
  // session the other tests use.
  if (signedIn) for (const [key, value] of session) sessionStore.entries.set(key, value);
  const auth = new WebPhoneAuth(service.url, async () => sessionStore);
  const localStorageService = new LocalStorageService(preferences);
  const prepared: string[] = [];
  const notificationService = new NotificationService({ messaging: testMessaging(), notifier: testNotifier() });
  const services: StartupServices = {
    auth,
    notificationService,
    // Without a link port this step finishes at once, so most starts run with no link handling.
    initDynamicLinks: (store) => (links ? MyDynamicLink.initDynamicLinks(store, links) : Promise.resolve()),
    startupRootSet: () => MyDynamicLink.startupRootSet(),
    // Records the route instead of loading a screen, so a test can see which screen was requested
    // ahead of the navigation.
    prepareScreen: (route) => prepared.push(route),
    openDatabase: async () => undefined,
  };
  // The start-up group stands before the authentication group, the same order createMiddleWare
  // gives them.
  const recording = recordingStore(preferences, [
    ...createInitMiddleware(localStorageService, services),
    ...createAuthMiddleware(new AuthService(auth), localStorageService, notificationService),
  ]);
  // Start-up is already under way when the helper returns, but its timed part waits until the test
  // moves the clock.
  recording.store.dispatch(InitAppAction());
  return { ...recording, preferences, prepared };
}

const roots = (r: Awaited<ReturnType<typeof start>>) => r.of("NavigatorRootAction").map((a) => a.route);

describe("where start-up lands", () => {
  // Two rules run through the rows. The member is looked up when signed in with a cached type or
  // name missing, and a logout happens unless the device is both registered and signed in. The
  // last row meets both conditions, so it is looked up and logged out.
  it.each([
    {
      when: "registered and signed in, cached member with type and name",
      start: { registered: true, signedIn: true, cached: asha, language: "hi" },
      roots: ["/home"],
      lookedUp: false,
      loggedOut: false,
      locale: "hi",
    },
    {
      when: "registered and signed in, cached member without a type",
      start: { registered: true, signedIn: true, cached: noType },
      roots: ["/home"],
      lookedUp: true,
      loggedOut: false,
      locale: undefined,
    },
    {
      when: "registered and signed in, cached member with a mobile and no name",
      start: { registered: true, signedIn: true, cached: noName },
      roots: ["/home"],
      lookedUp: true,
      loggedOut: false,
      locale: undefined,
    },
    {
      when: "registered but signed out",
      start: { registered: true, signedIn: false, cached: asha, language: "hi" },
      roots: ["/login"],
      lookedUp: false,
      loggedOut: true,
      locale: "hi",
    },
    {
      when: "never signed in",
      start: {},
      roots: ["/login"],
      lookedUp: false,
      loggedOut: true,
      locale: undefined,
    },
    {
      when: "signed in but never registered",
      start: { signedIn: true, cached: noType },
      roots: ["/login"],
      lookedUp: true,
      loggedOut: true,
      locale: undefined,
    },
  ])("$when", async ({ start: given, roots: expected, lookedUp, loggedOut, locale }) => {
    const r = await start(given);
    // Lets the reading of preferences and session finish first, so that the timeout is already set
    // when the clock moves.
    await settle();
    // One millisecond short of the two seconds, to prove that no root is set early.
    await vi.advanceTimersByTimeAsync(1999);
    expect(roots(r)).toEqual([]);
    // The screen it will land on is already loading.
    expect(r.prepared).toEqual(expected);
    expect(r.store.getState().currentUser !== undefined).toBe(given.signedIn === true);
    if (given.cached) expect(r.store.getState().appUser).toEqual(given.cached);

    // The 2000th millisecond, at which the pending navigation may run.
    await vi.advanceTimersByTimeAsync(1);
    // When no logout is expected the condition holds from the start; otherwise it waits for the
    // state to be cleared, since signing out is asynchronous.
    await settle(() => !loggedOut || r.of("ClearStateAction").length > 0);
    // A sign-out at start-up reaches "/login" two seconds after the sign-in state reports it.
    await vi.advanceTimersByTimeAsync(2000);
    // Compares the whole list, so a second root action would fail here as well as a wrong one.
    expect(roots(r)).toEqual(expected);
    // The lookup sends the cached member's mobile together with the device's messaging token.
    expect(r.of("CheckUserAction").map((a) => a.data)).toEqual(
      lookedUp ? [{ mobile: "9811100001", device_id: "device-token-1" }] : [],
    );
    expect(r.of("LogoutAction").length).toBe(loggedOut ? 1 : 0);
    // The locale survives a logout: in the row that is registered but signed out it is still "hi",
    // although the stored preferences are empty by then.
    expect(r.store.getState().locale).toBe(locale);
    if (loggedOut) expect(r.preferences.keys()).toEqual([]);
    expect(r.store.getState().loadingState.isLoading).toBe(false);
  });
});

describe("the link that opened the app", () => {
  function links(initial: LinkQuery | undefined) {
    let listener: ((q: LinkQuery) => void) | undefined;
    const port: DynamicLinks & { open(q: LinkQuery): void } = {
      getInitialLink: async () => initial,
      onLink: (l) => {
        listener = l;
        return () => undefined;
      },
      buildShortLink: async () => "unused",
      // Does nothing until start-up has registered its listener through onLink.
      open: (q) => listener?.(q),
    };
    return port;
  }

  it("pushes the post after the start-up root, with only the route and whole-number ids", async () => {
    // Of these four entries only two may survive: "x1" is not a whole number, and `next` is not a
    // key the app takes from a link.
    const port = links({ route: "postdetail", post_id: "12", id: "x1", next: "/evil" });
    const r = await start({ registered: true, signedIn: true, cached: asha, links: port });
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    // Filters for both kinds of navigation in one list, because the order is the point: a push
    // that came before the root would be wiped out by it.
    const navigation = r.reached.filter((a) => a.type === "NavigatorRootAction" || a.type === "NavigatorPushAction");
    expect(navigation).toEqual([
      { type: "NavigatorRootAction", route: "/home" },
      { type: "NavigatorPushAction", route: "/postdetail", data: { route: "postdetail", post_id: "12" } },
    ]);
    expect(r.store.getState().routes).toEqual(["/home", "/postdetail"]);

    // Once the app has started, a link is pushed as soon as it arrives, so no clock step is needed
    // here.
    port.open({ route: "postdetail", id: "42" });
    port.open({ route: "personality", id: "INTJ" });
    expect(r.of("NavigatorPushAction").at(-1)?.data).toEqual({ route: "postdetail", id: "42" });
    // The first link and the "42" make two; the personality link has added nothing.
    expect(r.of("NavigatorPushAction").length).toBe(2);
  });

  it("on the log-in screen too, a signed-out member's link waits for the root", async () => {
    // Nothing is stored, so this start also goes through a logout, and the link must still be
    // there when "/login" has become the root.
    const r = await start({ links: links({ route: "postdetail", post_id: "5" }) });
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(r.store.getState().routes).toEqual(["/login", "/postdetail"]);
  });

  it("a link of another route opens nothing", async () => {
    const r = await start({ registered: true, signedIn: true, cached: asha, links: links({ route: "strength" }) });
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    // Only the start-up root is there, so the unknown route neither pushed a screen nor disturbed
    // the landing.
    expect(r.store.getState().routes).toEqual(["/home"]);
  });
});

describe("choosing a language", () => {
  it("stores the language code, applies the locale at once and ends the action", async () => {
    const r = await start({ registered: true, signedIn: true, cached: asha });
    r.store.dispatch(SetLanguageAction("hi"));
    // Read straight after the dispatch with no settle between, so both the state and the stored
    // code must change synchronously.
    expect(r.store.getState().locale).toBe("hi");
    expect(r.preferences.getString("language")).toBe("hi");
    // The middleware keeps the action to itself; `reached` lists those that passed the whole
    // chain.
    expect(r.reached.map((a) => a.type)).not.toContain("SetLanguageAction");
  });
});

describe("the update check of the home screen", () => {
  // Runs the check once with recording dialogs and returns the names of those shown, in order.
  // Leaving `agreed` out stores no `isAgreed` at all, as on a device where the question was not
  // answered.
  const run = async (given: { agreed?: boolean; doc?: DocumentSnapshot | Error; build?: string }) => {
    const shown: string[] = [];
    const preferences = await memoryPreferences(given.agreed === undefined ? {} : { isAgreed: given.agreed });
    await checkUpdate(
      {
        showAgreementPopup: () => void shown.push("agreement"),
        showUpdateDialog: async () => void shown.push("update"),
      },
      {
        loadPreferences: async () => preferences,
        documentStore: {
          getDoc: async (collection, id) => {
            expect([collection, id]).toEqual(["version", "version"]);
            // An Error given as the document plays a store that cannot be reached.
            if (given.doc instanceof Error) throw given.doc;
            return given.doc ?? { exists: false };
          },
        },
        buildNumber: given.build ?? "11",
      },
    );
    return shown;
  };

  // The default build is "11", so a published 12 asks for the update while 11 and 3 do not. Before
  // agreement even 99 brings up only the agreement. Both sides must be proper whole numbers: the
  // text "12" is ignored, and "11b" is not cut down to 11, which would have shown the dialog.
  it.each([
    ["not agreed yet, whatever is published", { doc: { exists: true, data: { version: 99 } } as const }, ["agreement"]],
    [
      "agreed, a newer build is published",
      { agreed: true, doc: { exists: true, data: { version: 12 } } as const },
      ["update"],
    ],
    [
      "agreed, the same build is published",
      { agreed: true, doc: { exists: true, data: { version: 11 } } as const },
      [],
    ],
    ["agreed, an older build is published", { agreed: true, doc: { exists: true, data: { version: 3 } } as const }, []],
    ["agreed, nothing published", { agreed: true }, []],
    [
      "agreed, a version that is not a whole number",
      { agreed: true, doc: { exists: true, data: { version: "12" } } as const },
      [],
    ],
    [
      "agreed, a build number that is not decimal",
      { agreed: true, build: "11b", doc: { exists: true, data: { version: 12 } } as const },
      [],
    ],
    ["agreed, the store unreachable", { agreed: true, doc: new Error("offline") }, []],
  ])("%s", async (_, given, expected) => {
    expect(await run(given)).toEqual(expected);
  });

  it("compares with the version the operator published in the document store", async () => {
    // Written directly into the service's storage, then read back over the network by the store
    // below, which shows that both sides agree on the collection, the id and the number's type.
    await new Documents(service.storage, Date.now).set("version", "version", { version: 12 });
    // The document store sends this member's token with its requests, so a signed-in auth is
    // needed even though the check itself is not about a member.
    const { auth } = await signedInAuth(service.url, "+919811100002", memoryStore());
    const shown: string[] = [];
    await checkUpdate(
      {
        showAgreementPopup: () => void shown.push("agreement"),
        showUpdateDialog: async () => void shown.push("update"),
      },
      {
        loadPreferences: () => memoryPreferences({ isAgreed: true }),
        documentStore: new WebDocumentStore(service.url, { idTokens: auth, channel: liveChannelOf(service.url, auth) }),
        buildNumber: "11",
      },
    );
    // 12 is above build 11 and the agreement is already given, so only the update dialog appears.
    expect(shown).toEqual(["update"]);
  });
});
