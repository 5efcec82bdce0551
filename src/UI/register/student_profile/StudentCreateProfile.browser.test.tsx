/*
 * Opens the student profile form in a real browser, inside the app shell and on a small route
 * table, and works it by clicks, keys and slider moves. Navigation is the store's one middleware,
 * so a Save really pushes the view page, while toasts are only recorded and read back as text. A
 * test opens the form with show, acts, and checks either the screen or the record that went along
 * with the push. Cached preferences are shared by the tests, so anything the form should read is
 * stored before show, and the profile entry is removed afterwards.
 */
import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, test, vi } from "vitest";
import { commands, type Locator, page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { AppLocalizationsEn as en } from "../../../gen_l10n/AppLocalizationsEn.ts";
import { AppLocalizationsHi as hi } from "../../../gen_l10n/AppLocalizationsHi.ts";
import { loadPreferences } from "../../../platform/preferences.ts";
import { RefreshLanguageAction } from "../../../state/actions/appActions.ts";
import { NavigatorPushAction, NavigatorRootAction } from "../../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../../state/middleware/navigationMiddleware.ts";
import type { StuProfileView } from "../../../state/models/business_plan_model/StuProfileView.ts";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, mustBeInstanceOf, route } from "../../../state/routes/route.ts";
import { testRouteTable } from "../../../state/routes/testing/testRouteTable.ts";
import { recordingStore } from "../../../state/testing/recordingStore.ts";
import { AppShell } from "../../widgets/AppShell.tsx";
import { studentForm } from "./studentForm.ts";

// Fixes the Material look whatever platform the browser reports, and runs before anything is
// rendered, so measured sizes and screenshots do not depend on the machine.
setupIonicReact({ mode: "md" });

/**
 * Fills both the start route and "/home": the tests only need some page beneath the form.
 */
const splash = () => import("../../splash/SplashScreen.tsx");
const { table } = testRouteTable(route(splash, MainRoute), {
  "/home": route(splash, MainRoute),
  "/studentCreateProfile": route(() => import("./StudentCreateProfile.tsx"), FabRoute("top")),
  "/stuprofileViewPage": route(
    () => import("../stu_profile_view_page/StuProfileViewPage.tsx"),
    FabRoute("top"),
    mustBeInstanceOf("StuProfileView"),
  ),
});

/** The form on the page stack over a store whose only middleware is navigation; other actions are recorded. */
async function show({ language, strict = false }: { language?: string; strict?: boolean } = {}) {
  const recording = recordingStore(await loadPreferences(), createNavigationMiddleware(navigatorKey, table));
  // Set before the first render, because rows and ratings take the language in force when the form
  // opens.
  if (language) recording.store.dispatch(RefreshLanguageAction(language));
  const app = (
    <Provider store={recording.store}>
      <AppShell table={table} history={false} />
    </Provider>
  );
  const view = await render(strict ? <StrictMode>{app}</StrictMode> : app);
  // The root is replaced first, so the form lies on "/home" and becomes the top page.
  recording.store.dispatch(NavigatorRootAction("/home"));
  recording.store.dispatch(NavigatorPushAction("/studentCreateProfile"));
  // A function, so each call reads the toasts recorded up to that moment, the earlier ones
  // included.
  const toasts = () => recording.of("ToastAction").map((a) => a.message);
  const shown = { ...recording, view, toasts };
  await settled(shown);
  return shown;
}

/** The element is on top and any transition over: a tap on it reaches it. */
async function reachable(locator: Locator) {
  await expect.element(locator).toBeInTheDocument();
  await expect
    .poll(() => {
      const element = locator.element();
      // elementFromPoint finds nothing outside the viewport, so the element is brought to the
      // middle before its centre is probed.
      element.scrollIntoView({ block: "center" });
      const r = element.getBoundingClientRect();
      // A child at that point counts too, such as the text inside a button. While another page or
      // an overlay covers the spot the result is false and the poll tries again.
      return element.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    })
    .toBe(true);
}

/** The form is on top and its transition over. */
const settled = (shown: { view: Awaited<ReturnType<typeof render>> }) =>
  reachable(shown.view.getByRole("button", { name: "Save", exact: true }));

type Shown = Awaited<ReturnType<typeof show>>;

/**
 * Without exact, a name would also match longer names that contain it, and in any letter case.
 */
const button = (shown: Shown, name: string) => shown.view.getByRole("button", { name, exact: true });
const box = (shown: Shown, name: string) => shown.view.getByRole("checkbox", { name, exact: true });

/** Moves a slider as a drag does: its value, then the input event. */
function slide(shown: Shown, name: string, value: number) {
  const slider = shown.view.getByRole("slider", { name }).element() as HTMLInputElement;
  // React tracks an input's value through a setter of its own on the element. The prototype's
  // setter goes past it, so React sees a changed value when the event comes; a plain assignment
  // would be taken for no change.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(slider, String(value));
  // It has to bubble, since React listens at the root and not on the input.
  slider.dispatchEvent(new Event("input", { bubbles: true }));
}

const pushedRecord = (shown: Shown) => {
  // Takes the first push of the view page, so after a second Save in one test it would still give
  // the earlier record. Before any Save it is undefined, which lets tests poll it.
  const push = shown.of("NavigatorPushAction").find((a) => a.route === "/stuprofileViewPage");
  return push?.data as StuProfileView | undefined;
};

/** The options a choice offers, its hint left out. */
const optionTexts = (select: Element) =>
  [...(select as HTMLSelectElement).options].filter((o) => !o.hidden).map((o) => o.text);

afterEach(async () => {
  // Preferences outlast a test, and a leftover record would fill the next form's header hints.
  await (await loadPreferences()).remove("stdProfile");
});

describe("the student profile form", () => {
  test("the header fields open to typing only in edit mode, each tap telling the mode", async () => {
    const shown = await show();
    const fields = () => [...document.querySelectorAll(".sf-header-field :is(input, textarea)")];
    // The count comes first because "every" is true of an empty list: without it the next check
    // could pass before the fields are there.
    await expect.poll(() => fields().length).toBe(6);
    expect(fields().every((f) => f.hasAttribute("disabled"))).toBe(true);
    await button(shown, "Edit").click();
    await expect.poll(() => fields().some((f) => f.hasAttribute("disabled"))).toBe(false);
    await button(shown, "Edit").click();
    expect(shown.toasts()).toEqual(["Now you can edit your profile", "Edit mode disable"]);
    await expect.poll(() => fields().every((f) => f.hasAttribute("disabled"))).toBe(true);
  });

  test("edit mode puts the focus in the first field; a field tapped at once keeps it and every key typed", async () => {
    const shown = await show();
    const header = () => [...document.querySelectorAll<HTMLTextAreaElement>(".sf-header-field :is(input, textarea)")];
    await button(shown, "Edit").click();
    // Waits until edit mode has moved the focus, so the tap on Location below is a change of field
    // made by the member.
    await expect.poll(() => document.activeElement).toBe(header()[0]);
    const location = shown.view.getByPlaceholder("Location");
    await location.click();
    await userEvent.keyboard("Pune{Enter}Camp");
    // Enter makes a line break and neither submits nor leaves the field.
    await expect.element(location).toHaveValue("Pune\nCamp");
    expect(document.activeElement).toBe(location.element());
    await shown.view.getByPlaceholder("Contact Info").click();
    await userEvent.keyboard("98{Enter}76");
    await expect.element(shown.view.getByPlaceholder("Contact Info")).toHaveValue("98\n76");
    // An empty first field shows that no key typed for the others landed there.
    expect(header()[0].value).toBe("");
    // Turned on again while the member is in a field, edit mode leaves the focus there.
    await button(shown, "Edit").click();
    await shown.view.getByRole("button", { name: "Experience", exact: true }).click();
    const job = shown.view.getByPlaceholder("Job Title");
    await job.click();
    await userEvent.keyboard("Intern");
    await expect.element(job).toHaveValue("Intern");
  });

  test("the header stands 57 high beside the photo, two gaps of 30 above Experience", async () => {
    await show();
    const [first] = document.querySelectorAll(".sf-header-field");
    expect(first.getBoundingClientRect().height).toBe(57);
    // A missing element counts as 0 here and below; with both missing the difference is 0 and the
    // check for 60 fails.
    const end = document.querySelector(".sf-w02")?.getBoundingClientRect().bottom ?? 0;
    const experience = document.querySelector(".pf-page .pf-title")?.getBoundingClientRect().top ?? 0;
    expect(experience - end).toBe(60);
  });

  test("each section's first row writes the developer log lines of a row added by plus", async () => {
    // Set up before the form opens, so lines written while the first rows are made are caught too.
    const debug = vi.spyOn(console, "debug");
    try {
      const shown = await show();
      await button(shown, "Experience").click();
      await expect.element(shown.view.getByPlaceholder("Job Title")).toBeInTheDocument();
      const lines = () => debug.mock.calls.map(([line]) => String(line));
      // The expected counts come from the form's own section list, so a section added there raises
      // both sides together.
      const logged = (kind: string) => studentForm.rowSections.filter((section) => section.log === kind).length;
      // A first row has index 0 and makes the length 1, hence "mila:0" here and "length:1" below.
      // Only this check polls; the other two read the lines at once.
      await expect.poll(() => lines().filter((line) => line === "mila:0").length).toBe(logged("indexAndLength"));
      expect(lines().filter((line) => line === "length:1")).toHaveLength(logged("indexAndLength"));
      expect(lines().filter((line) => line === "message")).toHaveLength(logged("message"));
    } finally {
      debug.mockRestore();
    }
  });

  test.each([
    ["a record", JSON.stringify({ name: "Asha", university: "Pune University", major_sub1: "Accounts" })],
    ["no JSON object", "not a record"],
  ])(
    "the header's hints come from the cached registration record; %s leaves what it lacks empty, silently",
    async (kind, stored) => {
      // Stored before the form opens, since its hints come from this entry.
      await (await loadPreferences()).setString("stdProfile", stored);
      const shown = await show();
      const hints = () =>
        [...document.querySelectorAll<HTMLInputElement>(".sf-header-field :is(input, textarea)")].map(
          (f) => f.placeholder,
        );
      // The second hint stays empty because this record has nothing for it. Location and Contact
      // Info do not come from the record, so they appear in both cases.
      const expected =
        kind === "a record"
          ? ["Pune University", "", "Accounts", "Asha", "Location", "Contact Info"]
          : ["", "", "", "", "Location", "Contact Info"];
      await expect.poll(hints).toEqual(expected);
      expect(shown.toasts()).toEqual([]);
    },
  );

  test("a category opens, an item ticks by its label or its box alone, and its level follows the slider", async () => {
    const shown = await show();
    await button(shown, "Professional skills").click();
    await button(shown, "Marketing Skills").click();
    await button(shown, "Search Engine and Keyword Optimization").click();
    await expect.element(box(shown, "Search Engine and Keyword Optimization")).toBeChecked();
    const level = shown.view.getByRole("slider", { name: "Level: Search Engine and Keyword Optimization" });
    // A freshly ticked item starts at level 9.
    await expect.element(level).toHaveValue("9");
    slide(shown, "Level: Search Engine and Keyword Optimization", 6.789);
    // The level is cut to two decimals, not rounded: 6.789 gives 6.78, where rounding would give
    // 6.79.
    await expect.element(level).toHaveValue("6.78");
    // A tick on the box is the box's alone: one change, not two.
    await box(shown, "Data analysis").click();
    await expect.element(box(shown, "Data analysis")).toBeChecked();
    await box(shown, "Data analysis").click();
    await expect.element(box(shown, "Data analysis")).not.toBeChecked();
    // The slider exists only while its item is ticked.
    expect(shown.view.getByRole("slider", { name: "Level: Data analysis" }).query()).toBeNull();
    // Collapsing and opening keep the tick and the level.
    await button(shown, "Marketing Skills").click();
    await button(shown, "Marketing Skills").click();
    await expect.element(level).toHaveValue("6.78");
    await button(shown, "Save").click();
    const record = pushedRecord(shown);
    // The ticked item saves its flag and its level, while an item never touched saves false rather
    // than being left out.
    expect([record?.isMarket10, record?.market10, record?.isMarket1]).toEqual([true, 6.78, false]);
  });

  test("rows add and drop, never below one, and a choice is its row's own", async () => {
    // Strict mode runs state updaters twice in development, so an updater that changed its rows in
    // place could add or drop two at a time.
    const shown = await show({ strict: true });
    await button(shown, "Experience").click();
    await expect.poll(() => shown.view.getByPlaceholder("Job Title").elements().length).toBe(1);
    await button(shown, "Remove a row").click();
    // The single row is still there after Remove, so the later count starts from one.
    expect(shown.view.getByPlaceholder("Job Title").elements()).toHaveLength(1);
    await button(shown, "Add a row").click();
    await button(shown, "Add a row").click();
    await button(shown, "Remove a row").click();
    const jobs = shown.view.getByPlaceholder("Job Title");
    // One row, two added and one removed leaves two.
    await expect.poll(() => jobs.elements().length).toBe(2);
    await jobs.nth(0).fill("Intern");
    await jobs.nth(1).fill("Analyst");
    await button(shown, "Other Credentials (Online Courses/Skills)").click();
    // With two sections open there are two such buttons; the first belongs to Experience, the
    // second to Other Credentials.
    await button(shown, "Add a row").nth(1).click();
    await shown.view.getByPlaceholder("Title of the Program").nth(1).fill("Excel basics");
    const levels = shown.view.getByRole("combobox", { name: "Level" });
    await expect.poll(() => levels.elements().length).toBe(2);
    // Only the second row's level is chosen, so a choice shared between rows would show up in the
    // saved text.
    await levels.nth(1).selectOptions("Advanced");
    await button(shown, "Save").click();
    const record = pushedRecord(shown);
    // Each saved row ends its column with "&&", so two jobs give "Intern&&Analyst&&". The blank
    // first credentials row adds nothing, and the filled one has no category, which leaves a bare
    // "&&".
    expect([record?.ExpJobTitle, record?.OtherCredTitle, record?.OtherCredLevel, record?.OtherCredCategory]).toEqual([
      "Intern&&Analyst&&",
      "Excel basics&&",
      "Advanced&&",
      "&&",
    ]);
    // The profile view opens on top with the record: what was entered shows there.
    await expect.poll(() => button(shown, "Experience").elements().length).toBe(3);
    // The form stays mounted beneath the view, so its own Experience buttons are found as well;
    // the last one is the view's pill.
    await reachable(button(shown, "Experience").last());
    await button(shown, "Experience").last().click();
    // Analyst comes from the second job, so its showing proves that the saved text was split back
    // into entries.
    await expect.element(shown.view.getByText("Analyst")).toBeVisible();
  });

  test("a sixth About statement is refused and stays unticked; the kept ones save in their order", async () => {
    const shown = await show();
    await button(shown, "About").click();
    const statements = [
      "I like to work alone",
      "I am a reserved person",
      "I can work only with like minded people",
      "I can work under pressure",
      "I am a Team player",
    ];
    // Ticked one after another, so the order of the list is also the order of ticking.
    for (const s of statements) await box(shown, s).click();
    await box(shown, "I am result oriented").click();
    expect(shown.toasts()).toEqual(["Opps! Select Only Five"]);
    // Besides the toast the box itself must stay empty, or the screen would show six statements.
    await expect.element(box(shown, "I am result oriented")).not.toBeChecked();
    // Unticking the second statement frees a place; the three after it move up and the new one
    // goes last.
    await box(shown, "I am a reserved person").click();
    await box(shown, "Rules are most important to me").click();
    await button(shown, "Save").click();
    const record = pushedRecord(shown);
    // The last statement is saved in other words than its label: the box reads "to me", the record
    // "for me".
    expect([record?.About1, record?.About2, record?.About3, record?.About4, record?.About5]).toEqual([
      "I like to work alone",
      "I can work only with like minded people",
      "I can work under pressure",
      "I am a Team player",
      "Rules are most important for me",
    ]);
  });

  test.each([
    ["en", "Save your profile first, then download it.", "The profile PDF could not be made."],
    ["hi", "पहले अपनी प्रोफ़ाइल सेव करें, फिर उसे डाउनलोड करें।", "प्रोफ़ाइल की PDF नहीं बन सकी।"],
  ])(
    "Download says in %s that the profile is to be saved first, then that its PDF could not be made",
    async (language, unsaved, unmade) => {
      const shown = await show({ language });
      await button(shown, "Download").click();
      // Nothing has been saved yet, so Download only leaves a toast.
      expect(shown.toasts()).toEqual([unsaved]);
      await button(shown, "Save").click();
      await expect.poll(() => pushedRecord(shown)).toBeDefined();
      // Save has put the view page on top; popping it brings back the same form, which now has a
      // saved record to download.
      await navigatorKey.pop();
      await settled(shown);
      // The PDF's pictures cannot be read.
      const fetched = vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Failed to fetch"));
      try {
        await button(shown, "Download").click();
        // The first Download loads the PDF library too, which takes a while on a busy machine.
        await expect.poll(shown.toasts, { timeout: 10_000 }).toEqual([unsaved, unmade]);
      } finally {
        // Restored even when a check fails, so later tests can fetch again.
        fetched.mockRestore();
      }
    },
  );

  test("after a Save, the saved record downloads as Student_profile.pdf", async () => {
    const shown = await show();
    await button(shown, "Interests").click();
    // The interest's box is found by place as the last text box on the page, so a text field added
    // below it would break this step.
    await shown.view.getByRole("textbox").last().fill("Chess");
    await button(shown, "Save").click();
    await expect.poll(() => pushedRecord(shown)).toBeDefined();
    await navigatorKey.pop();
    await settled(shown);
    // Has to come before the click, so that the download is already awaited when it starts.
    await commands.expectDownload();
    await button(shown, "Download").click();
    const { name, base64 } = await commands.takeDownload();
    expect(name).toBe("Student_profile.pdf");
    const pdf = await commands.readPdf(base64);
    // Searches the texts of all pages, trimmed, so the check does not depend on where the interest
    // is placed.
    expect(pdf.pages.flatMap((p) => p.texts.map((t) => t.trim()))).toContain("Chess");
  }, 30_000);

  test("a row keeps the language it was made in; the choices' hints follow the language of the moment", async () => {
    const shown = await show();
    await button(shown, "Case Studies").click();
    await expect.element(shown.view.getByPlaceholder("Title", { exact: true })).toBeInTheDocument();
    shown.store.dispatch(RefreshLanguageAction("hi"));
    // The button's accessible name has already changed, so from here on it is looked up by its
    // Hindi text.
    await shown.view.getByRole("button", { name: hi.name_add_row }).nth(0).click();
    await expect.element(shown.view.getByPlaceholder(hi.titl, { exact: true })).toBeInTheDocument();
    // Exactly one English hint is left, that of the row made before the switch.
    expect(shown.view.getByPlaceholder("Title", { exact: true }).elements()).toHaveLength(1);
    // Both rows' choices answer to the Hindi name, so the older row's hint has changed along with
    // the new one's.
    await expect.poll(() => shown.view.getByRole("combobox", { name: hi.t2g }).elements().length).toBe(2);
    // The ratings were filled in English as the form opened, and stay so.
    expect(optionTexts(shown.view.getByRole("combobox", { name: hi.t2g }).nth(1).element())).toEqual([
      "Yes to some extent",
      "Moderate",
      "Significant",
    ]);
  });

  test.each([
    ["en", "Case Studies", "Personality wise improvement", ["Yes to some extent", "Moderate", "Significant"]],
    ["hi", "केस स्टडी", hi.t2g, [hi.threesamelista, hi.threesamelistb, hi.threesamelistc]],
  ])(
    "in %s the case-study ratings are in the language of the opening, the course choices English",
    async (language, title, hint, ratings) => {
      const shown = await show({ language });
      await button(shown, title).click();
      await button(shown, "Contributed to LearnAid").click();
      const rating = shown.view.getByRole("combobox", { name: hint });
      // The hint is left out by optionTexts, so the list holds just the ratings that can be
      // chosen.
      await expect.poll(() => optionTexts(rating.element())).toEqual(ratings);
      // The choice is looked up as "Level" in both languages, and its options must be the same
      // English words.
      expect(optionTexts(shown.view.getByRole("combobox", { name: "Level" }).element())).toEqual([
        "Beginner",
        "Intermediate",
        "Advanced",
      ]);
    },
  );

  test.each(["en", "hi"])("screenshots in %s: the header, Experience, a ticked skill, About", async (language) => {
    await page.viewport(412, 915);
    await (await loadPreferences()).setString(
      "stdProfile",
      JSON.stringify({ name: "Asha Rao", university: "Pune University", course: "B.Com", major_sub1: "Accounts" }),
    );
    const shown = await show({ language });
    const t = language === "hi" ? hi : en;
    // Waits for a hint from the stored record, so the header is not pictured while still empty.
    await expect.element(shown.view.getByPlaceholder("Pune University")).toBeInTheDocument();
    const shoot = async (name: string, selector: string) => {
      // Without a match nothing scrolls and the picture is taken anyway, so a changed class name
      // would not fail here.
      document.querySelector(selector)?.scrollIntoView({ block: "start" });
      await page.screenshot({ path: `__screenshots__/student-form-${language}-${name}.png` });
    };
    await shoot("header", ".pf-page");
    // The sections stay open from here on, so the three pictures below differ only in where the
    // page is scrolled.
    await button(shown, t.exp).click();
    await button(shown, t.profskill).click();
    await button(shown, t.marketing).click();
    await button(shown, t.m10).click();
    await button(shown, t.abouttt).click();
    await shoot("rows", ".pf-page .pf-title--open");
    await shoot("skills", ".pf-level");
    await shoot("about", ".pf-title-note");
  });
});
