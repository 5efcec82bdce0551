/*
 * Drives the educator profile form in a real browser, from typing to the page that shows the saved
 * result. A helper mounts the app shell on a recording store, navigates to the form and waits
 * until it can be clicked. The tests then act through roles and placeholders, and check both the
 * page and the recorded actions. The saved record is read from the navigation action that opens
 * the view page, so saving and navigating are tested together.
 */
import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { describe, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { AppLocalizationsEn as en } from "../../../gen_l10n/AppLocalizationsEn.ts";
import { AppLocalizationsHi as hi } from "../../../gen_l10n/AppLocalizationsHi.ts";
import { loadPreferences } from "../../../platform/preferences.ts";
import { RefreshLanguageAction } from "../../../state/actions/appActions.ts";
import { NavigatorPushAction, NavigatorRootAction } from "../../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../../state/middleware/navigationMiddleware.ts";
import type { ProfileView } from "../../../state/models/business_plan_model/ProfileView.ts";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, mustBeInstanceOf, route } from "../../../state/routes/route.ts";
import { testRouteTable } from "../../../state/routes/testing/testRouteTable.ts";
import { recordingStore } from "../../../state/testing/recordingStore.ts";
import { AppShell } from "../../widgets/AppShell.tsx";
import { educatorForm } from "./educatorForm.ts";

// Fixes Ionic's Material Design mode for the whole run, so layout and measurements don't vary with
// the platform detected.
setupIonicReact({ mode: "md" });

const splash = () => import("../../splash/SplashScreen.tsx");
const { table } = testRouteTable(route(splash, MainRoute), {
  "/home": route(splash, MainRoute),
  "/educatorCreateProfile": route(() => import("./EducatorCreateProfile.tsx"), FabRoute("top")),
  "/eduprofileViewPage": route(
    () => import("../edu_profile_view_page/EduProfileViewPage.tsx"),
    FabRoute("top"),
    mustBeInstanceOf("ProfileView"),
  ),
});

/** The form on the page stack, its transition over; the store's only middleware is navigation. */
async function show(language?: string) {
  const recording = recordingStore(await loadPreferences(), createNavigationMiddleware(navigatorKey, table));
  // Dispatched before rendering, so the form is first drawn in the requested language.
  if (language) recording.store.dispatch(RefreshLanguageAction(language));
  const view = await render(
    <Provider store={recording.store}>
      <AppShell table={table} history={false} />
    </Provider>,
  );
  // The home page is made the root first, so the form is pushed on top of a page as a second
  // entry.
  recording.store.dispatch(NavigatorRootAction("/home"));
  recording.store.dispatch(NavigatorPushAction("/educatorCreateProfile"));
  const save = view.getByRole("button", { name: "Save", exact: true });
  // Finding the button isn't enough, since a page in transition may still lie under another. The
  // poll scrolls Save into view and asks which element is at its centre: for a box at 100, 600
  // measuring 80 by 40, that is the point 140, 620. Only Save itself or something inside it
  // passes.
  await expect
    .poll(
      () => {
        // The page is loaded lazily, so Save may not exist yet; returning false makes the poll try
        // again.
        const element = save.query();
        if (!element) return false;
        element.scrollIntoView({ block: "center" });
        const r = element.getBoundingClientRect();
        return element.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  // Exact matching keeps a short name such as "Edit" from also matching longer button names that
  // contain it.
  const button = (name: string) => view.getByRole("button", { name, exact: true });
  // Clicks Save and waits for the view page to be pushed, then returns the record carried by the
  // latest such push. It works only for saves that succeed; a failing one would run into the
  // poll's timeout.
  const saved = async () => {
    await button("Save").click();
    await expect
      .poll(() => recording.of("NavigatorPushAction").some((a) => a.route === "/eduprofileViewPage"))
      .toBe(true);
    return recording.of("NavigatorPushAction").findLast((a) => a.route === "/eduprofileViewPage")?.data as ProfileView;
  };
  return { ...recording, view, button, saved, toasts: () => recording.of("ToastAction").map((a) => a.message) };
}

/**
 * Lists the texts of the options on offer, leaving out those marked hidden.
 */
const optionTexts = (select: Element) =>
  [...(select as HTMLSelectElement).options].filter((o) => !o.hidden).map((o) => o.text);

describe("the educator profile form", () => {
  test("the header fields open to typing only in edit mode; every section opens from its title", async () => {
    const shown = await show();
    // Queries the document afresh on every call, so polling sees fields that were added or enabled
    // since.
    const fields = () => [...document.querySelectorAll(".sf-header-field :is(input, textarea)")];
    await expect.poll(() => fields().length).toBe(6);
    expect(fields().every((f) => f.hasAttribute("disabled"))).toBe(true);
    await expect.element(shown.view.getByPlaceholder("Edit Your Name")).toBeInTheDocument();
    await shown.button("Edit").click();
    await expect.poll(() => fields().some((f) => f.hasAttribute("disabled"))).toBe(false);
    await shown.button("Edit").click();
    // One message for each of the two taps on Edit, in order: the first switches editing on, the
    // second off.
    expect(shown.toasts()).toEqual(["Now you can edit your profile", "Edit mode disable"]);
    // Each title is paired with a placeholder that must appear once its section is open. The
    // interests section has none listed, so for it only the click is checked.
    const titles = [
      [en.exp, en.exp1],
      [en.educ, en.ed1],
      [en.inter, undefined],
      [en.co1, en.nameven],
      [en.casestudy, en.titl],
      [en.casestudyeva, en.t3d],
      [en.businessidea, en.t4c],
      [en.businessidea2, en.t5c],
      ["Contributed to LearnAid", "Title of the Program"],
      ["Other Credentials (Online Courses/Skills)", "Duration"],
    ] as const;
    for (const [title, hint] of titles) {
      await shown.button(title).click();
      if (hint) await expect.element(shown.view.getByPlaceholder(hint, { exact: true }).first()).toBeInTheDocument();
    }
    await shown.button(en.interested).click();
    await expect.element(shown.view.getByRole("combobox", { name: en.focus })).toBeInTheDocument();
    await shown.button(en.profskill).click();
    // The skill groups are nested inside the professional skills section, so that has to be opened
    // before this button can be found.
    await shown.button(en.management).click();
    await expect.element(shown.view.getByRole("checkbox", { name: en.mn18 })).toBeInTheDocument();
    await shown.button(en.web).click();
    await shown.view.getByRole("checkbox", { name: en.w12 }).click();
    await page.screenshot({ path: "__screenshots__/educator-form-en-skills.png" });
    await shown.button(en.lang).click();
    // Ticking the "other" language is what brings up the free text field checked next.
    await shown.view.getByRole("checkbox", { name: en.othe, exact: true }).click();
    await expect.element(shown.view.getByPlaceholder("Other", { exact: true })).toBeInTheDocument();
    const level = shown.view.getByRole("combobox", { name: "Level" }).first();
    expect(optionTexts(level.element())).toEqual(["Beginner", "Intermediate", "Advanced", ""]);
    await level.selectOptions("");
    await shown.view.getByPlaceholder("Title of the Program").first().fill("Excel basics");
    const record = await shown.saved();
    // List fields join their rows into one string, with "&&" after each row. The single row here
    // gives "Excel basics&&" for the title, and its blank level gives just "&&". A ticked skill is
    // recorded twice, as true and as 1.
    expect([record.isWeb12, record.web12, record.ConTitle, record.ConLevel]).toEqual([true, 1, "Excel basics&&", "&&"]);
  }, 30_000);

  test("the header stands 67 high beside the photo, one gap of 30 above Experience; About is labelled at 16", async () => {
    const shown = await show();
    const [first] = document.querySelectorAll(".sf-header-field");
    expect(first.getBoundingClientRect().height).toBe(67);
    const end = document.querySelector(".sf-w02")?.getBoundingClientRect().bottom ?? 0;
    const experience = shown.button(en.exp).element().getBoundingClientRect().top;
    // Measures from the bottom of the header block to the top of the Experience button, so any
    // extra margin or spacer between them changes the result.
    expect(experience - end).toBe(30);
    const label = document.querySelector(".ef-about-label") as HTMLElement;
    // Computed styles come back as strings, with bold given as its numeric weight.
    expect([getComputedStyle(label).fontSize, getComputedStyle(label).fontWeight]).toEqual(["16px", "700"]);
  });

  test("edit mode leaves the focus alone; Location typed at once after its tap keeps every key and line break", async () => {
    const shown = await show();
    await shown.button("Edit").click();
    const location = shown.view.getByPlaceholder("Location");
    await expect.element(location).toBeEnabled();
    // Entering edit mode must not focus a field by itself; the keys typed below have to go to the
    // field that was tapped.
    expect(document.activeElement?.matches("input, textarea")).toBe(false);
    await location.click();
    // Typed straight after the click with no wait, so a field that lost focus or was rebuilt on
    // tapping would drop the first letters. Location keeps the Enter as a line break, whereas the
    // name field further down ignores it.
    await userEvent.keyboard("Pune{Enter}Camp");
    await expect.element(location).toHaveValue("Pune\nCamp");
    await shown.view.getByPlaceholder("Edit Your Name").click();
    await userEvent.keyboard("Ravi{Enter}");
    await expect.element(shown.view.getByPlaceholder("Edit Your Name")).toHaveValue("Ravi");
  });

  test("a save that fails leaves the form as it is, with no message and no page opened", async () => {
    const shown = await show();
    await shown.view.getByRole("textbox", { name: en.abouttt }).fill("Mentor of rural start-ups");
    // Replaces the method on the shared object, so the form meets the error when it calls build
    // through that object.
    const build = vi.spyOn(educatorForm, "build").mockImplementation(() => {
      throw new Error("the record could not be built");
    });
    try {
      await shown.button("Save").click();
      expect(build).toHaveBeenCalledOnce();
    } finally {
      // Restored even if an expectation fails, so the later tests build real records.
      build.mockRestore();
    }
    expect(shown.toasts()).toEqual([]);
    // The one push recorded is the helper's own, which opened the form; the failed save added
    // none.
    expect(shown.of("NavigatorPushAction").map((a) => a.route)).toEqual(["/educatorCreateProfile"]);
    await expect
      .element(shown.view.getByRole("textbox", { name: en.abouttt }))
      .toHaveValue("Mentor of rural start-ups");
  });

  test.each([
    ["en", en],
    ["hi", hi],
  ])(
    "in %s a mentorship row shows its details for the experienced choice and Save opens the view with them",
    async (language, l10n) => {
      const shown = await show(language);
      await page.screenshot({ path: `__screenshots__/educator-form-${language}.png` });
      shown.button(l10n.name_edit).element().scrollIntoView({ block: "start" });
      await page.screenshot({ path: `__screenshots__/educator-form-${language}-header.png` });
      await shown.button(l10n.mentor).click();
      const choice = shown.view.getByRole("combobox", { name: l10n.name_mentoring_experience });
      // Polled because the options appear only after the section has opened.
      await expect.poll(() => optionTexts(choice.element())).toEqual([l10n.exprncd1, l10n.exprncd2]);
      // The detail fields must be absent until a choice is made, which shows that the next step is
      // what reveals them.
      expect(shown.view.getByPlaceholder(l10n.men1).query()).toBeNull();
      await choice.selectOptions(l10n.exprncd1);
      await shown.view.getByPlaceholder(l10n.men1).fill("Chai & Co");
      await shown.view.getByPlaceholder(l10n.men4).fill("Break-even in six months");
      await shown.button(l10n.name_add_row).last().click();
      await shown.view
        .getByRole("combobox", { name: l10n.name_mentoring_experience })
        .last()
        .selectOptions(l10n.exprncd2);
      // There are two rows by now, but the second has the other choice and shows no details, so
      // the placeholder is found once.
      expect(shown.view.getByPlaceholder(l10n.men1).elements()).toHaveLength(1);
      await shown.view.getByRole("textbox", { name: l10n.abouttt }).fill("Mentor of rural start-ups");
      await page.screenshot({ path: `__screenshots__/educator-form-${language}-mentorship.png` });
      const record = await shown.saved();
      // Two rows give two "&&" endings. The second row has a choice but no name, so the names read
      // "Chai & Co", "&&", an empty text and "&&" again. The empty entry keeps the rows aligned
      // across fields, and the single "&" in the name is left as typed.
      expect([record.Mentor, record.MentorName, record.MentorOutcome, record.About]).toEqual([
        `${l10n.exprncd1}&&${l10n.exprncd2}&&`,
        "Chai & Co&&&&",
        "Break-even in six months&&&&",
        "Mentor of rural start-ups",
      ]);
      // The educator view opens on top with the record: what was entered shows there.
      const mentoring = shown.button("Mentoring");
      // The view page is loaded lazily after the push, hence the longer timeout. Its section title
      // is matched in English for both languages.
      await expect.poll(() => mentoring.query() !== null, { timeout: 10_000 }).toBe(true);
      await mentoring.click();
      await expect.element(shown.view.getByText("Chai & Co")).toBeVisible();
      await page.screenshot({ path: `__screenshots__/educator-view-${language}-mentoring.png` });
    },
  );
});
