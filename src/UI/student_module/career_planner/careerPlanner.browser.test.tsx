/*
 * Runs the career planner's pages in a real browser, through the app's own route table and a store
 * that records its actions. A test prepares the device's preferences, opens a route, acts through
 * what a member can see, and then checks the route stack, the toasts and the stored result.
 * Sharing runs against a local service with the clipboard replaced. Preferences, the dynamic link
 * service and document-level alerts outlive a single test, so the helpers reset them or set them
 * anew.
 */
import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, inject, test, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { signedInAuth } from "../../../platform/auth/testing/phoneAuthFixtures.ts";
import { WebDynamicLinks } from "../../../platform/links/WebDynamicLinks.ts";
import { Preferences } from "../../../platform/preferences.ts";
import { RefreshLanguageAction } from "../../../state/actions/appActions.ts";
import { NavigatorPushAction, NavigatorRootAction } from "../../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../../state/middleware/navigationMiddleware.ts";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import type { RouteName } from "../../../state/routes/routeNames.ts";
import { MyDynamicLink } from "../../../state/services/MyDynamicLink.ts";
import { recordingStore } from "../../../state/testing/recordingStore.ts";
import { appRoutes } from "../../appRoutes.ts";
import { AppShell } from "../../widgets/AppShell.tsx";
import { personalityEng } from "./personality_data.ts";

// Fixes the Material Design mode before anything renders, so the components do not depend on the
// platform running the browser.
setupIonicReact({ mode: "md" });
vi.spyOn(console, "debug").mockImplementation(() => undefined);

/**
 * Picked by position, so these two rely on the order of the table: index 0 is ISTJ and index 6 is
 * INFP.
 */
const istj = personalityEng[0];
const infp = personalityEng[6];

/** The device's preferences, emptied of the planner's keys, with the given ones stored. */
async function device(stored: Record<string, string> = {}) {
  // Only the two keys the tests set are removed; anything else on the device stays. The final load
  // hands back preferences read after the writes.
  const preferences = await Preferences.load();
  for (const key of ["personality", "language"]) await preferences.remove(key);
  for (const [key, value] of Object.entries(stored)) await preferences.setString(key, value);
  return Preferences.load();
}

/** The app's own route table on the page stack, opened at `route`, over a store whose only middleware is navigation. */
async function open(route: RouteName, given?: Record<string, string>, preferences?: Preferences) {
  // Prepared preferences win over `given`; the device is emptied and filled only when none are
  // passed.
  const recording = recordingStore(
    preferences ?? (await device(given)),
    createNavigationMiddleware(navigatorKey, appRoutes),
  );
  await render(
    <Provider store={recording.store}>
      <AppShell table={appRoutes} history={false} />
    </Provider>,
  );
  // Sent after the shell is rendered, so the page stack is in place for the first route. It is
  // recorded like any other action and therefore comes first in `seen`.
  recording.store.dispatch(NavigatorRootAction(route));
  // These are functions rather than values, so that expect.poll can call them again and see the
  // state as it is by then.
  const routes = () => recording.store.getState().routes;
  const toasts = () => recording.of("ToastAction").map((t) => t.message);
  const stored = () => recording.store.getState().localStorageService.preferences.getString("personality");
  return { ...recording, routes, toasts, stored };
}

// Covered pages are hidden, so what the locators find is on the page in view.
const top = () => document.querySelector("ion-nav > .ion-page:last-of-type") as HTMLElement;
/**
 * The exact match keeps a short name from also finding a button whose longer name contains it.
 */
const tap = (name: string) => page.getByRole("button", { name, exact: true }).click();
const boxes = () => page.getByRole("checkbox");
// A picture by its file's name: small pictures are built into the page as data addresses.
const pictureFiles = import.meta.glob<string>("./img/*.svg", { eager: true, import: "default" });
/**
 * Turns the map round, from address to bare name. Cutting six characters from the front and four
 * from the end makes "./img/101.svg" into "101".
 */
const pictureName = new Map(Object.entries(pictureFiles).map(([file, address]) => [address, file.slice(6, -4)]));
const pictureNames = (selector: string) =>
  [...top().querySelectorAll(`${selector} img`)].map((img) => pictureName.get(img.getAttribute("src") ?? ""));

// The alerts are looked up in the whole document, so one left open by a failed test would be found
// by the next.
afterEach(() => {
  for (const alert of document.querySelectorAll("ion-alert")) alert.remove();
});

describe("the test", () => {
  test("takes the four answers to the result, which is kept on the device and read again after a restart", async () => {
    const app = await open("/personality");
    await tap("My personality");
    await expect.poll(app.routes).toEqual(["/personality", "/personalityp1"]);
    await expect.element(page.getByText("Hello (Name of the person)")).toBeVisible();
    // The first of the four questions has nothing to go back to, so it draws no Back button.
    expect(page.getByRole("button", { name: "Back" }).elements()).toEqual([]);

    // With no box ticked, Next stays on the question and shows a toast. The toast count then
    // serves as a tally of refusals through the rest of this test.
    await tap("Next");
    expect(app.toasts()).toEqual(["Please select one option"]);
    await boxes().nth(0).click();
    // The boxes act as a single choice: ticking the second clears the first.
    await boxes().nth(1).click();
    expect([boxes().nth(0).element(), boxes().nth(1).element()].map((b) => (b as HTMLInputElement).checked)).toEqual([
      false,
      true,
    ]);
    // A second tap on the ticked box clears it, which leaves no answer, so Next is refused again
    // and the count reaches two.
    await boxes().nth(1).click();
    await tap("Next");
    expect(app.toasts()).toHaveLength(2);

    await boxes().nth(0).click(); // E
    await tap("Next");
    // The first Next leads to the second question; this one is refused there, because an answer
    // counts only for its own question.
    await tap("Next");
    expect(app.toasts()).toHaveLength(3);
    await boxes().nth(1).click(); // N
    await tap("Next");
    await boxes().nth(0).click(); // T
    // Going back and forth must lose nothing: N is still ticked on the second question, and T on
    // the third.
    await tap("Back");
    expect((boxes().nth(1).element() as HTMLInputElement).checked).toBe(true);
    await tap("Next");
    expect((boxes().nth(0).element() as HTMLInputElement).checked).toBe(true);
    await tap("Next");
    // The last question refuses an empty answer as well, which makes the fourth toast. With P
    // ticked, the letters E, N, T and P join into ENTP.
    await tap("Submit");
    expect(app.toasts()).toHaveLength(4);
    await boxes().nth(1).click(); // P
    await tap("Submit");

    // The four questions share one route, so the stack holds a single "/personalityp1" beneath the
    // result.
    await expect.poll(app.routes).toEqual(["/personality", "/personalityp1", "/myPersonalityType"]);
    await expect.element(page.getByRole("heading", { name: "The Insightful" })).toBeVisible();
    // The whole record is stored, not just its code. The check polls because the write may come
    // after the heading appears.
    await expect.poll(() => JSON.parse(app.stored() ?? "null")).toEqual(personalityEng.find((r) => r.code === "ENTP"));

    // A cold start reads the device again,
    const restarted = await Preferences.load();
    expect(JSON.parse(restarted.getString("personality") ?? "").code).toBe("ENTP");
    // and the next visit of the hub finds it.
    app.store.dispatch(NavigatorRootAction("/personality"));
    await tap("Weaknesses");
    await expect.poll(app.routes).toEqual(["/personality", "/myweakness"]);
    // Index 14 of the table is ENTP, the type just worked out.
    await expect.element(page.getByText(personalityEng[14].weaknesses[0])).toBeVisible();
  });

  test("in Hindi the texts are Hindi, and Back, Next, Submit and the message stay English", async () => {
    const app = await open("/personalityp1");
    // The language changes while the page is already open, so its texts have to follow without a
    // new visit.
    app.store.dispatch(RefreshLanguageAction("hi"));
    await expect.element(page.getByText("Next", { exact: true })).toBeVisible();
    await expect.element(page.getByText("नमस्ते (व्यक्ति का नाम)")).toBeVisible();
    await expect.element(page.getByText("लोगों से मिलने-जुलने से ऊर्जा पाते हैं")).toBeVisible();
    await tap("Next");
    expect(app.toasts()).toEqual(["Please select one option"]);
  });
});

describe("the hub", () => {
  const test3 = ["/personalityp1", "/personalityp1", "/personalityp1"];
  const results = ["/myPersonalityType", "/mystrengths", "/myweakness"];
  // The hub counts a result as present when the stored text parses as JSON and holds a code of
  // four characters. "INT" is too short, while "ab1?" passes although no such type exists.
  test.each([
    ["nothing stored", test3, undefined],
    ["a text that is not JSON", test3, "INTJ"],
    ["a code of three letters", test3, '{"code":"INT"}'],
    ["no code", test3, '{"name":"The intellectuals"}'],
    ["INTJ", results, '{"code":"INTJ"}'],
    ["any four characters", results, '{"code":"ab1?"}'],
  ])("with %s, the result buttons open %j", async (_, opened, personality) => {
    // Undefined must leave the key out altogether, since storing an empty value would be a
    // different case.
    const app = await open("/personality", personality === undefined ? {} : { personality });
    for (const [i, button] of ["My personality", "Strengths", "Weaknesses"].entries()) {
      await tap(button);
      await expect.poll(app.routes).toEqual(["/personality", opened[i]]);
      // "My personality" hands the stored code to the result page as the action's data, here
      // "INTJ" or "ab1?".
      if (i === 0 && opened[0] === "/myPersonalityType")
        expect(app.of("NavigatorPushAction").at(-1)?.data).toBe(JSON.parse(personality ?? "").code);
      // Back to the hub alone before the next button, so that each tap is checked against a stack
      // of exactly two routes.
      app.store.dispatch(NavigatorRootAction("/personality"));
      await expect.poll(app.routes).toEqual(["/personality"]);
    }
  });

  test.each([
    ["Career Path", "/careerScreen"],
    ["Guide me", "/guideMe"],
    ["Transition", "/transition"],
  ])("%s opens %s", async (button, route) => {
    const app = await open("/personality");
    await tap(button);
    await expect.poll(app.routes).toEqual(["/personality", route]);
  });

  // The number is the position of the switch to turn on, so the two cases between them try the
  // first and the second.
  test.each([
    [
      "no language stored",
      {},
      0,
      "You will receive job and co-creation opportunities based upon your personality traits in your post",
    ],
    ["Hindi", { language: "hi" }, 1, "अब आपको आपकी पर्सनालिटी से रिलेटेड सर्वोत्तम करियर ऑप्शन  पोस्ट में भेजी जायगी !"],
  ])("a switch turned on with %s confirms in a dialog and a notification", async (_, stored, nth, message) => {
    const app = await open("/personality", stored);
    // The stored language alone is not relied on to switch the texts; the action sets it in the
    // running app.
    if ("language" in stored) app.store.dispatch(RefreshLanguageAction("hi"));
    // Looked up afresh on each call, because the page may not be drawn yet at the first one.
    const toggle = () => top()?.querySelectorAll("ion-toggle")[nth];
    await expect.poll(toggle).toBeTruthy();
    toggle()?.click();
    await expect.element(page.getByRole("alertdialog", { name: "Congratulations!" })).toBeVisible();
    // Compared as raw text, so even the double space inside the Hindi message has to match.
    expect(document.querySelector("ion-alert .alert-message")?.textContent).toBe(message);
    // The notification carries the same words as the dialog, with the title and a colon in front.
    await expect.element(page.getByRole("status", { name: `Congratulations!: ${message}` })).toBeInTheDocument();
    await page.getByRole("button", { name: "OK" }).click();
    await expect.element(page.getByRole("alertdialog")).not.toBeInTheDocument();
    // Turning the switch off is silent. The dialog was closed first, so an alert found here could
    // only come from this tap.
    toggle()?.click();
    await expect.poll(() => toggle()?.checked).toBe(false);
    expect(document.querySelector("ion-alert")).toBeNull();
  });
});

/** Short links made by the local service for a signed-in member; what the share sheet was given. */
async function sharing() {
  const { auth } = await signedInAuth(inject("serviceUrl"), "+919833300030", await Preferences.load());
  const links = new WebDynamicLinks(inject("serviceUrl"), { idTokens: auth, launchAddress: "" });
  // The service is held in a static field that all tests share, so each test that shares replaces
  // it with its own signed-in one.
  MyDynamicLink.firebaseDynamicLinks = links;
  // Only watched, not replaced: the links are really made by the local service, and its refusals
  // are real too.
  const built = vi.spyOn(links, "buildShortLink");
  const copied = vi.spyOn(navigator.clipboard, "writeText").mockResolvedValue();
  // Spying again on a method that is already spied on can return the same mock, with the copies of
  // earlier tests still in it.
  copied.mockClear();
  return { built, shared: () => copied.mock.calls.map(([text]) => text) };
}
/**
 * The service's address, "/l/", and then exactly eight letters, digits, underscores or hyphens.
 */
const shortLink = new RegExp(`^${inject("serviceUrl")}/l/[A-Za-z0-9_-]{8}$`);

describe("the result", () => {
  // INFP is stored beforehand so that the check can tell a write from a leftover: opening the page
  // with ISTJ must replace it.
  test("shows ISTJ's eight paragraphs beside their pictures, keeps the record and shares the code", async () => {
    const links = await sharing();
    const app = await open("/personality", { personality: JSON.stringify(infp) });
    app.store.dispatch(NavigatorPushAction("/myPersonalityType", "ISTJ"));
    await expect.element(page.getByRole("heading", { name: "The Observer" })).toBeVisible();
    // Even rows bring their own picture, 81, 83, 85 and 87, and each odd row shows 86.
    expect(pictureNames(".jorn-result-row")).toEqual(["81", "86", "83", "86", "85", "86", "87", "86"]);
    expect([...top().querySelectorAll(".jorn-result-row")].map((row) => row.firstElementChild?.className)).toEqual(
      Array.from({ length: 8 }, (_, i) => (i % 2 === 0 ? "jorn-result-left" : "jorn-result-gap")),
    );
    await expect.poll(() => JSON.parse(app.stored() ?? "null")).toEqual(istj);

    await tap("Share");
    await expect.poll(links.shared).toEqual([expect.stringMatching(shortLink)]);
    expect(links.built).toHaveBeenCalledWith({ route: "personality", id: "ISTJ" });
    await expect.poll(app.toasts).toEqual(["Link copied"]);
  });

  // Four characters are enough to open the page, but with no record to find there is nothing to
  // draw or store, so INFP must survive. The service rejects the link, and neither the clipboard
  // nor a toast may show a trace of it.
  test("a code of no type shows the title alone, keeps the stored result, and its link is refused without a word", async () => {
    const links = await sharing();
    const app = await open("/personality", { personality: JSON.stringify(infp) });
    app.store.dispatch(NavigatorPushAction("/myPersonalityType", "abcd"));
    await expect.element(page.getByRole("heading", { name: "My personality" })).toBeVisible();
    expect(top().querySelectorAll(".jorn-result-row")).toHaveLength(0);
    await expect.element(page.getByText(/^ThankYou for taking/)).toBeVisible();
    await expect.poll(() => JSON.parse(app.stored() ?? "null")).toEqual(infp);

    await tap("Share");
    // Waits for the refusal itself; checking for silence any earlier would pass before the request
    // had finished.
    await expect.poll(() => links.built.mock.settledResults.map((result) => result.type)).toEqual(["rejected"]);
    expect(links.shared()).toEqual([]);
    expect(app.toasts()).toEqual([]);
  });

  test("Test Again forgets the result and opens the test; in Hindi only the two actions are Hindi", async () => {
    const app = await open("/personality", { personality: JSON.stringify(infp) });
    app.store.dispatch(RefreshLanguageAction("hi"));
    // A code of no type leaves the stored INFP alone, so its disappearance below can only be the
    // work of Test Again.
    app.store.dispatch(NavigatorPushAction("/myPersonalityType", "XXXX"));
    await expect.element(page.getByRole("heading", { name: "My personality" })).toBeVisible();
    await expect.element(page.getByRole("button", { name: "शेयर करें" })).toBeVisible();
    await tap("फिर से टेस्ट दें");
    await expect.poll(app.routes).toEqual(["/personality", "/myPersonalityType", "/personalityp1"]);
    // Checked twice: first in the running store's preferences, then in a fresh load, which shows
    // that the device has forgotten it too.
    expect(app.stored()).toBeUndefined();
    await expect.poll(async () => (await Preferences.load()).containsKey("personality")).toBe(false);
  });
});

describe("the strengths and the weaknesses", () => {
  // The pictures follow the length of the list: six weaknesses run through the four pictures and
  // start over with two, while INFP's five end on a second 109.
  test.each([
    ["/mystrengths", "ISTJ", "strengths", ["101", "102", "103", "104", "105", "106"]],
    ["/myweakness", "ISTJ", "weaknesses", ["109", "110", "111", "112", "109", "110"]],
    ["/myweakness", "INFP", "weaknesses", ["109", "110", "111", "112", "109"]],
  ] as const)("%s of %s show each item beside its picture", async (route, code, key, pictures) => {
    const stored = code === "ISTJ" ? istj : infp;
    await open(route, { personality: JSON.stringify(stored) });
    await expect.element(page.getByText(stored[key][0])).toBeVisible();
    // Compares the full texts in order, so a missing, extra or swapped row fails.
    expect([...top().querySelectorAll(".jorn-list-row")].map((row) => row.textContent)).toEqual(stored[key]);
    expect(pictureNames(".jorn-list-row")).toEqual(pictures);
    expect(
      [...top().querySelectorAll(".jorn-list-row")].map((row) => row.classList.contains("jorn-list-row-left")),
    ).toEqual(pictures.map((_, i) => i % 2 === 0));
  });

  test.each([["/mystrengths"], ["/myweakness"]] as const)(
    "%s with nothing stored shows its heading and actions, no rows, and shares the strengths link",
    async (route) => {
      const links = await sharing();
      const app = await open(route);
      await expect.element(page.getByRole("button", { name: "Share" })).toBeVisible();
      expect(top().querySelectorAll(".jorn-list-row")).toHaveLength(0);
      // Found by its text and not as a button, because without a handler it is only a label. The
      // tap must leave the route as it was.
      await page.getByText(route === "/mystrengths" ? "How to Utilize" : "How to Improve").click();
      await tap("Share");
      await expect.poll(links.shared).toEqual([expect.stringMatching(shortLink)]);
      expect(links.built).toHaveBeenCalledWith({ route: "strength", id: "fds" });
      expect(app.routes()).toEqual([route]);
      await expect.poll(app.toasts).toEqual(["Link copied"]);
    },
  );

  test("in Hindi, a Share whose link the clipboard refuses says so, as every share of the app does", async () => {
    const links = await sharing();
    // Has to follow sharing(), which puts the clipboard mock in place. The refusal holds for one
    // call only.
    vi.mocked(navigator.clipboard.writeText).mockRejectedValueOnce(new DOMException("denied", "NotAllowedError"));
    const app = await open("/mystrengths");
    app.store.dispatch(RefreshLanguageAction("hi"));
    await tap("शेयर करें");
    await expect
      .poll(() => app.of("ToastAction").map((t) => [t.toastCode, t.message]))
      .toEqual([["error", "लिंक कॉपी नहीं हो सका"]]);
    // The link was made, and made once, so the error reported is that of the copying.
    expect(links.built).toHaveBeenCalledOnce();
  });
});

describe("the information pages", () => {
  // Back on these pages opens a fixed route on top instead of removing the page, so the stack
  // grows to two even for Back.
  test.each([
    ["/careerScreen", "Back", "/personality"],
    ["/careerScreen", "Suitable Careers", "/suitableCareer"],
    ["/suitableCareer", "Back", "/careerScreen"],
    ["/suitableCareer", "Career Vault", "/careerVault"],
    ["/careerVault", "Back", "/suitableCareer"],
    ["/guideMe", "Back", "/personality"],
    ["/transition", "Back", "/personality"],
  ] as const)("%s: %s opens %s on top", async (route, button, opened) => {
    const app = await open(route);
    await tap(button);
    await expect.poll(app.routes).toEqual([route, opened]);
  });

  test.each([["/careerVault"], ["/guideMe"], ["/transition"]] as const)(
    "%s starts its slider at 5 and shows each value cut to two decimals, rounded",
    async (route) => {
      await open(route);
      const range = () => top()?.querySelector("ion-range") as HTMLIonRangeElement | null;
      const label = () => top()?.querySelector(".jorn-info-slider-label")?.textContent;
      await expect.poll(label).toBe("5");
      // Each row gives the value moved to, the value kept and the label. 3.17159 is kept as 3.17
      // and shown as 3, while 4.5 and 2.5 are shown as 5 and 3, so halves go up.
      for (const [moved, value, shown] of [
        [3.17159, 3.17, "3"],
        [4.5, 4.5, "5"],
        [2.5, 2.5, "3"],
        [10, 10, "10"],
        [0, 0, "0"],
      ] as const) {
        // Sends the event that Ionic's range raises during a drag, which gives exact values
        // without moving a pointer.
        range()?.dispatchEvent(new CustomEvent("ionInput", { detail: { value: moved } }));
        await expect.poll(label).toBe(shown);
        expect(range()?.value).toBe(value);
      }
      // Neither text reacts to a tap: the slider still shows the 0 it was last moved to.
      for (const text of ["Profile", "Date: 00/00/0000"]) await page.getByText(text).first().click();
      expect(label()).toBe("0");
    },
  );
});

test("the share career plan page takes text and sends nothing", async () => {
  const app = await open("/sharecareerplan");
  const message = page.getByRole("textbox", { name: "Message" });
  await expect.element(message).toHaveAttribute("placeholder", "write something ... ");
  expect(page.getByText("Name", { exact: true }).elements()).toHaveLength(6);
  // Six lines in a box of five rows: the text may be longer than the box, whose row count stays at
  // 5.
  await message.fill("one\ntwo\nthree\nfour\nfive\nsix");
  await page.getByRole("textbox", { name: "Search" }).fill("Ravi");
  await tap("Share");
  await page.getByText("Share to timeline").click();
  await page.getByText("Send").first().click();
  // The one action seen is the one that opened the page, so neither the typing nor the three taps
  // reached the store.
  expect(app.seen.map((a) => a.type)).toEqual(["NavigatorRootAction"]);
  expect(message.element()).toHaveProperty("rows", 5);
});
