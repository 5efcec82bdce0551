import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { caseStudyBody, caseStudyHypoBody as hypoBody } from "../../service/api/edu/caseStudySchemas.ts";
import { ideaBody } from "../../service/api/ideas/ideaSchemas.ts";
import { createBody as postBody } from "../../service/api/post/postSchemas.ts";
import { profileBody } from "../../service/api/profileSchemas.ts";
import { caseStudyAnsBody } from "../../service/api/std/caseStudySchemas.ts";
import { maxMessageText } from "../../service/store/documentShapes.ts";
import { loadPreferences } from "../platform/preferences.ts";
import { RefreshLanguageAction } from "../state/actions/appActions.ts";
import { SaveAppUserAction } from "../state/actions/authActions.ts";
import { NavigatorPushAction, NavigatorRootAction } from "../state/actions/navigationActions.ts";
import { createApiMiddleware } from "../state/middleware/apiMiddleware.ts";
import { createNavigationMiddleware } from "../state/middleware/navigationMiddleware.ts";
import { AppUser } from "../state/models/AppUser.ts";
import { CaseStudy } from "../state/models/CaseStudy.ts";
import { EduProfile } from "../state/models/EduProfile.ts";
import { StdProfile } from "../state/models/StdProfile.ts";
import { textBounds } from "../state/models/textBounds.ts";
import { navigatorKey } from "../state/routes/navigatorKey.ts";
import type { RouteName } from "../state/routes/routeNames.ts";
import type { HttpService } from "../state/services/HttpService.ts";
import { LocalStorageService } from "../state/services/LocalStorageService.ts";
import { recordingStore } from "../state/testing/recordingStore.ts";
import { appRoutes } from "./appRoutes.ts";
import { memberService } from "./register/testing/registrationHarness.tsx";
import { AppShell } from "./widgets/AppShell.tsx";
import { open as openScreen, screens } from "./widgets/testing/appScreens.tsx";
import { pickEntry } from "./widgets/testing/dropdownEntries.ts";
import { typeKeys } from "./widgets/testing/keyboardInput.ts";
import { pasteInto } from "./widgets/testing/pasteInto.ts";

setupIonicReact({ mode: "md" });
vi.spyOn(console, "debug").mockImplementation(() => undefined);
vi.spyOn(console, "log").mockImplementation(() => undefined);

type Schema = { properties: object };

/** The most the service's schema keeps of a property. */
const boundOf = (schema: Schema, property: string) => {
  const bound = (schema.properties as Record<string, { maxLength?: number } | undefined>)[property]?.maxLength;
  if (bound === undefined) throw new Error(`The schema bounds no "${property}".`);
  return bound;
};

/**
 * One form: how it opens, each typed field (by its accessible name) with the schema and property it is sent
 * as, and the other text boxes on the page, which are never sent as typed (picked, or kept on the device).
 */
interface Form {
  route: RouteName;
  arg?: unknown;
  type?: "std" | "edu";
  /** What to do on the page before its fields show. */
  reach?: () => Promise<void>;
  /** A field the form holds to less than the service keeps gives its own bound last. */
  fields: readonly (readonly [name: string, schema: Schema, property: string, own?: number])[];
  unsent: readonly string[];
  /** The rows of its lists sent as one text each, whose shared bound is tested below. */
  listRows?: number;
}

/** Opens the dropdown of that hint, once its entries are there, and taps the entry. */
async function choose(hint: string, entry: string) {
  const host = () =>
    [...document.querySelectorAll("ion-select")].find(
      (select) => select.placeholder === hint && select.querySelector("ion-select-option") !== null,
    );
  await expect.poll(host).toBeDefined();
  await page.elementLocator(host() as HTMLElement).click();
  await pickEntry(entry);
}
const nextPage = () => page.getByRole("button", { name: "Next", exact: true }).click();

const forms: Record<string, Form> = {
  "the student's registration": {
    route: "/registerProfile",
    fields: [
      ["Name", profileBody("std"), "name"],
      ["Email Id", profileBody("std"), "email"],
      ["Passion if any", profileBody("std"), "passion"],
    ],
    unsent: ["Select Year", "Date of birth"],
  },
  "the educator's registration": {
    route: "/registerProfile",
    reach: () => choose("Profile type", "I am an educator"),
    fields: [
      ["Name", profileBody("edu"), "name"],
      ["Email Id", profileBody("edu"), "email"],
      ["Area of Research", profileBody("edu"), "research_area"],
      ["Experience in Years", profileBody("edu"), "experience"],
    ],
    unsent: ["Select Year", "Date of birth"],
  },
  "the idea wizard's first page": {
    route: "/createBusinessIdea",
    reach: async () => {
      await page.getByRole("switch", { name: "My Business /idea is technology based" }).click();
      await choose("The form of technology used is", "Something else");
    },
    fields: [["Define Something else", ideaBody, "somethingelse"]],
    unsent: [],
  },
  "the idea wizard's second page": {
    route: "/createBusinessIdea",
    reach: nextPage,
    fields: [
      ["Name of Business/Idea", ideaBody, "businessName"],
      ["What is your product or service.", ideaBody, "productUnique"],
      ["Why it is Unique?", ideaBody, "feature"],
    ],
    // The different-from-others boxes and the customers' numbers stay on the device.
    unsent: [
      "Why is your product/service is different from other already available product/service.",
      "From",
      "To",
      "Nos.",
    ],
  },
  "the case study": {
    route: "/createCaseStudyEducator",
    type: "edu",
    fields: [
      ["Name of the Case study", caseStudyBody, "case_study_name"],
      ["Topic", caseStudyBody, "subject"],
      ["Sub Topic", caseStudyBody, "sub_subject"],
      ["Credits", caseStudyBody, "redeemable"],
    ],
    unsent: [],
    listRows: 6,
  },
  "the hypothesis study": {
    route: "/createCaseStudyEducatorHypo",
    type: "edu",
    fields: [
      ["Name of the Case study", hypoBody, "case_study_name"],
      ["Topic", hypoBody, "subject"],
      ["Sub Topic", hypoBody, "sub_subject"],
      ["Credits", hypoBody, "redeemable", 2],
    ],
    unsent: [],
    listRows: 6,
  },
  "a new post": {
    route: "/createPost",
    fields: [["Post text", postBody, "text"]],
    unsent: [],
  },
  "a conversation": {
    route: "/conversation",
    arg: ["Ravi", "7"],
    fields: [["Message", { properties: { msg: { maxLength: maxMessageText } } }, "msg"]],
    unsent: [],
  },
};

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** Where a form's writes go: the API group over the service, which `http` calls, in the member's language. */
interface Sending {
  http: HttpService;
  language: string;
}

async function open({ route, arg, type = "std", reach }: Form, sending?: Sending) {
  const preferences = await loadPreferences();
  const storage = new LocalStorageService(preferences);
  const api = sending ? createApiMiddleware(sending.http, storage, async () => undefined) : [];
  const navigation = createNavigationMiddleware(navigatorKey, appRoutes);
  const shown = recordingStore(preferences, [...navigation, ...api], sending?.http);
  // A form sends nothing without the member's registration kept on the device.
  if (sending && type === "edu")
    storage.setEduProfile(new EduProfile({ id: 41, name: "Meera", collage: "City College" }));
  else if (sending) storage.setStdProfile(new StdProfile({ id: 41, name: "Asha Verma", collage: "City College" }));
  shown.store.dispatch(
    SaveAppUserAction(new AppUser({ id: 41, name: "Asha", mobile: "9822200101", type, universityId: 1 })),
  );
  if (sending) shown.store.dispatch(RefreshLanguageAction(sending.language));
  await render(
    <Provider store={shown.store}>
      <AppShell table={appRoutes} history={false} />
    </Provider>,
  );
  // A route that takes an argument is pushed over a page of its own.
  if (arg === undefined) shown.store.dispatch(NavigatorRootAction(route));
  else {
    shown.store.dispatch(NavigatorRootAction("/login"));
    shown.store.dispatch(NavigatorPushAction(route, arg));
  }
  await expect.poll(() => navigatorKey.stack().at(-1)).toBe(route);
  await reach?.();
  return shown;
}

/** The text boxes a member can type into on the top page. */
function boxesShown(): Element[] {
  return [...document.querySelectorAll<HTMLInputElement>("input, textarea")].filter(
    (box) => box.type !== "checkbox" && box.type !== "hidden" && box.getClientRects().length > 0,
  );
}

const box = (name: string) => page.getByRole("textbox", { name, exact: true }).last();

/** A text of `count` characters as the service counts them, emoji and spaces, twice as long in UTF-16 units. */
const emoji = (count: number) => Array.from({ length: count }, (_, i) => (i % 2 ? " " : "😀")).join("");

describe("every form's typed fields hold at most what the service keeps of them, counted as it counts", () => {
  test.each(Object.entries(forms))("%s", async (_, form) => {
    await open(form);
    await expect.element(box(form.fields[0][0])).toBeVisible();
    for (const [name, schema, property, own] of form.fields) {
      const kept = boundOf(schema, property);
      if (own !== undefined && own > kept) throw new Error(`${name} may hold more than the service keeps.`);
      const bound = own ?? kept;
      // A number box takes digits only; any other box takes emoji, one character each.
      const numeric = (box(name).element() as HTMLInputElement).inputMode === "numeric";
      const text = (count: number) => (numeric ? "1".repeat(count) : emoji(count));
      await box(name).fill(text(bound + 1));
      await expect.element(box(name), { timeout: 5000 }).toHaveValue(text(bound));
    }
    // Every other box on the page is one that is not sent as typed.
    for (const name of form.unsent) await expect.element(box(name)).toBeVisible();
    const count = (name: string) => page.getByRole("textbox", { name, exact: true }).elements().length;
    const unsent = form.unsent.reduce((sum, name) => sum + count(name), 0);
    expect(boxesShown()).toHaveLength(form.fields.length + unsent + (form.listRows ?? 0));
  });
});

const lists = [
  ["a case study's list", "/createCaseStudyEducator", undefined, "edu", "Purpose/Objective", caseStudyBody, "purpose"],
  ["an answer's section", "/createCaseStudyAns", new CaseStudy(), "std", "Findings", caseStudyAnsBody, "findings"],
] as const;

/** Types a 9 into every text box shown that takes typing; each then has a name, and not one that takes in the 9. */
async function namedOnceTyped() {
  const boxes = boxesShown().map((shown) => page.elementLocator(shown));
  expect(boxes.length).toBeGreaterThan(0);
  for (const shown of boxes) if (!(shown.element() as HTMLInputElement).disabled) await userEvent.type(shown, "9");
  for (const shown of boxes) await expect.element(shown).toHaveAccessibleName(/^[^9]*[^\s9][^9]*$/);
}

describe("every text box is named by what a member sees on it", () => {
  test.each(Object.entries(forms))("%s, also once typed into", async (_, form) => {
    await open(form);
    await expect.element(box(form.fields[0][0])).toBeVisible();
    await namedOnceTyped();
  });

  test.each(
    Object.keys(screens).flatMap((name) => (["en", "hi"] as const).map((language) => [name, language] as const)),
  )("%s, in %s, also once typed into", async (name, language) => {
    const { route, arg, type = "std", reach } = screens[name];
    const view = await openScreen(route, arg, type, language);
    await reach?.(language);
    vi.useRealTimers();
    await namedOnceTyped();
    view.unmount();
  });
});

describe("a list of rows sent as one text", () => {
  test.each(lists)('%s: its rows share what the service keeps of it, each item with its "&&"', async (...row) => {
    const [, route, arg, type, section, schema, property] = row;
    await open({ route, arg, type, fields: [], unsent: [] });
    const bound = boundOf(schema, property);
    const rows = () => page.getByRole("region", { name: section }).getByRole("textbox");
    await expect.element(rows().first()).toBeVisible();
    const text = (at: number) => (rows().nth(at).element() as HTMLTextAreaElement).value;
    // A row alone takes the whole bound in emoji, less its "&&".
    await pasteInto(rows().first(), "😀".repeat(bound));
    await expect.poll(() => text(0)).toBe("😀".repeat(bound - 2));
    await rows().first().fill("");
    // Three emoji are three characters of the bound, and their "&&" two more.
    await rows().first().click();
    await typeKeys("😀😀😀");
    await page.getByRole("button", { name: new RegExp(`^Add a (row|field) to ${section}`) }).click();
    await expect.poll(() => rows().elements().length).toBe(2);
    await pasteInto(rows().nth(1), emoji(bound));
    await expect.poll(() => text(1)).toBe(emoji(bound - 2 - 5));
    // The first row has no room left, the second gives it back as it gives up its text.
    await rows().first().click();
    await typeKeys("x");
    expect(text(0)).toBe("😀😀😀");
    await rows()
      .nth(1)
      .fill(emoji(bound - 2 - 7));
    await rows().first().click();
    await typeKeys("😁😁😁");
    await expect.poll(() => text(0)).toBe("😀😀😀😁😁");
  });

  test.each(lists)(
    "%s: once its rows hold the whole bound no row is offered, and a row added holds only what is left",
    async (...row) => {
      const [, route, arg, type, section, schema, property] = row;
      await open({ route, arg, type, fields: [], unsent: [] });
      const bound = boundOf(schema, property);
      const rows = () => page.getByRole("region", { name: section }).getByRole("textbox");
      const text = (at: number) => (rows().nth(at).element() as HTMLTextAreaElement).value;
      const add = page.getByRole("button", { name: new RegExp(`^Add a (row|field) to ${section}`) });
      await expect.element(rows().first()).toBeVisible();
      // Words: a box lays a single word of 20,000 letters out slowly.
      const words = (length: number) => "ab cd ".repeat(length).slice(0, length);
      await pasteInto(rows().first(), words(bound + 1));
      await expect.poll(() => text(0).length).toBe(bound - 2);
      await expect.element(add).toBeDisabled();
      // Ten characters fewer leave eight: a new row's six and its "&&".
      await rows()
        .first()
        .fill(words(bound - 10));
      await expect.element(add).toBeEnabled();
      await add.click();
      await expect.poll(() => rows().elements().length).toBe(2);
      await userEvent.type(rows().nth(1), "bcdefghij");
      await expect.poll(() => text(1)).toBe("bcdefg");
      await expect.element(add).toBeDisabled();
      await userEvent.type(rows().first(), "x");
      expect(text(0)).toBe(words(bound - 10));
      // What a row gives back is room again, for a new row or for the others.
      await rows().nth(1).fill("bcd");
      await expect.element(add).toBeEnabled();
      await add.click();
      await expect.poll(() => rows().elements().length).toBe(3);
      await userEvent.type(rows().nth(2), "yz");
      await expect.poll(() => text(2)).toBe("y");
      await rows().nth(2).fill("");
      await userEvent.type(rows().nth(1), "efgh");
      await expect.poll(() => text(1)).toBe("bcdefg");
      await userEvent.type(rows().nth(2), "x");
      expect(text(2)).toBe("");
      await expect.element(add).toBeDisabled();
    },
  );
});

describe("a list the service refuses for its length", () => {
  /** The service as a device whose form let a member type past a list's bound would send the list `key` to it. */
  const overLong = (key: string) =>
    memberService((input, init) => {
      const record = typeof init?.body === "string" ? JSON.parse(init.body) : undefined;
      if (!record || !(key in record)) return fetch(input, init);
      const long = { ...record, [key]: "x".repeat(textBounds.studyList + 1) };
      return fetch(input, { ...init, body: JSON.stringify(long) });
    });
  const study = "/createCaseStudyEducator";
  const answer = "/createCaseStudyAns";
  test.each([
    [study, "purpose", "en", "Purpose/Objective", "Submit", "“Purpose/Objective” can hold at most 20000 characters."],
    [study, "purpose", "hi", "प्रयोजन/उद्देश्य", "सबमिट", "“प्रयोजन/उद्देश्य” में अधिकतम 20000 अक्षर ही रखे जा सकते हैं।"],
    [answer, "findings", "en", "Findings", "Submit", "“Findings” can hold at most 20000 characters."],
    [answer, "findings", "hi", "परिणाम", "सबमिट", "“परिणाम” में अधिकतम 20000 अक्षर ही रखे जा सकते हैं।"],
  ] as const)(
    "%s under %s in %s shows the service's text naming it, and the form keeps what was typed",
    async (...row) => {
      const [route, key, language, section, submit, text] = row;
      const arg = route === answer ? new CaseStudy({ id: 7, creator_id: 3, case_study_name: "Water" }) : undefined;
      const form = { route, arg, type: route === answer ? "std" : "edu", fields: [], unsent: [] } as const;
      const shown = await open(form, { http: await overLong(key), language });
      const first = page.getByRole("region", { name: section }).getByRole("textbox").first();
      await expect.element(first).toBeVisible();
      await first.fill("Clean water");
      await page.getByRole("button", { name: submit }).click();
      await expect.poll(() => shown.of("ToastAction").map((t) => t.message)).toEqual([text]);
      await expect.poll(() => shown.store.getState().loadingState.isLoading).toBe(false);
      expect(navigatorKey.stack().at(-1)).toBe(route);
      await expect.element(first).toHaveValue("Clean water");
    },
  );
});
