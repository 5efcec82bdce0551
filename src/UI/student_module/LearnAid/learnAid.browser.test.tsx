import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { loadPreferences } from "../../../platform/preferences.ts";
import { RefreshLanguageAction } from "../../../state/actions/appActions.ts";
import { NavigatorRootAction } from "../../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../../state/middleware/navigationMiddleware.ts";
import { LearnAid } from "../../../state/models/LearnAidModel.ts";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, mustBeInstanceOf, route } from "../../../state/routes/route.ts";
import { testRouteTable } from "../../../state/routes/testing/testRouteTable.ts";
import { recordingStore } from "../../../state/testing/recordingStore.ts";
import { AppShell } from "../../widgets/AppShell.tsx";
import { fieldLines } from "../../widgets/testing/fieldLines.ts";

setupIonicReact({ mode: "md" });
const log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
afterEach(() => log.mockClear());

const { table } = testRouteTable(
  route(() => import("../../splash/SplashScreen.tsx"), MainRoute),
  {
    "/learnAidFirstScreen": route(() => import("./LearnAidFirstScreen.tsx"), FabRoute("top")),
    "/learnAid": route(() => import("./LearnAidScreen.tsx"), FabRoute("top")),
    "/viewLearnAid": route(() => import("./ViewLearnAid.tsx"), FabRoute("top"), mustBeInstanceOf("LearnAid")),
    "/courseTitleScreen": route(() => import("./CourseTitleScreen.tsx"), FabRoute("top")),
    "/sampleFormat": route(() => import("./SampleFormat.tsx"), FabRoute("top")),
  },
);

async function show(name: "/learnAidFirstScreen" | "/learnAid" | "/courseTitleScreen" | "/sampleFormat") {
  const recording = recordingStore(await loadPreferences(), createNavigationMiddleware(navigatorKey, table));
  await render(
    <Provider store={recording.store}>
      <AppShell table={table} history={false} />
    </Provider>,
  );
  recording.store.dispatch(NavigatorRootAction(name));
  return recording;
}

const button = (name: string | RegExp) => page.getByRole("button", { name, exact: true });
const checkbox = (name: string) => page.getByRole("checkbox", { name, exact: true });
const logged = () => log.mock.calls.map((c) => c.join(" "));

/** Opens a dropdown by its name. */
async function open(dropdown: string) {
  const select = () => [...document.querySelectorAll("ion-select")].find((s) => s.placeholder === dropdown) ?? null;
  await expect.poll(select).not.toBeNull();
  await page.elementLocator(select() as HTMLElement).click();
}

/** Opens a dropdown by its name and picks the entry. */
async function pick(dropdown: string, entry: string) {
  await open(dropdown);
  await page.getByRole("radio", { name: entry, exact: true }).click();
  await expect.poll(() => document.querySelector("ion-popover")).toBeNull();
}

/** Moves a slider as a drag would: the value set as the browser does, then its input event. */
function slide(slider: HTMLInputElement, value: string) {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(slider, value);
  slider.dispatchEvent(new Event("input", { bubbles: true }));
}

const boxes = (list: RegExp) => page.getByRole("region", { name: list }).getByRole("textbox");

describe("the course wizard", () => {
  test("from basics to the course view: what was entered is in the logged record and on the page", async () => {
    const shown = await show("/learnAid");
    await expect.element(button("Next")).toBeVisible();
    expect(button("Back").elements()).toHaveLength(0);
    await page.getByRole("textbox", { name: "Title of the program" }).fill("Slides that speak");
    await button("Create your own").click();
    await page.getByRole("textbox", { name: "Enter Category" }).fill("Office");
    await page.getByRole("group", { name: "Duration" }).getByRole("textbox").nth(0).fill("12");
    await page.getByRole("group", { name: "Duration" }).getByRole("textbox").nth(2).fill("2");
    await pick("Language", "Tamil");
    await checkbox("Audio").click();
    await checkbox("Text").click();
    await checkbox("Audio").click();
    await button("Next").click();

    // Page 2: one box a list, shown after the wizard's delayed start; plus, then minus, keep what was typed.
    await expect.poll(() => boxes(/^Program details/).elements().length).toBe(1);
    await button("Remove a box").first().click();
    expect(boxes(/^Program details/).elements()).toHaveLength(1);
    await boxes(/^Program details/)
      .first()
      .fill("a");
    for (let i = 0; i < 3; i++) await button("Add a box").first().click();
    await boxes(/^Program details/)
      .nth(2)
      .fill("c");
    await boxes(/^Program details/)
      .nth(3)
      .fill("dropped");
    await button("Remove a box").first().click();
    await button("Back").click();
    await expect.element(page.getByRole("textbox", { name: "Title of the program" })).toHaveValue("Slides that speak");
    await button("Next").click();
    await expect.element(boxes(/^Program details/).nth(2)).toHaveValue("c");
    await button("Next").click();

    await checkbox("Paid").click();
    await checkbox("Free").click();
    await checkbox("Paid").click();
    await button("Submit").click();

    await expect.element(page.getByText("Medium of instruction:")).toBeVisible();
    const [push] = shown.of("NavigatorPushAction");
    expect(push.route).toBe("/viewLearnAid");
    expect(push.data).toBeInstanceOf(LearnAid);
    const json = (push.data as LearnAid).toJson();
    expect(json).toMatchObject({
      title: "Slides that speak",
      cattitle: "Slides that speak",
      Category: "Office",
      hours: "12",
      days: "",
      months: "2",
      level: null,
      language: "Tamil",
      text: true,
      audio: false,
      program1: "a&&&&c&&",
      program2: "&&",
      pricing1: true,
      pricing4: false,
    });
    expect(logged()).toEqual(
      expect.arrayContaining([
        "hhvjjbkhkhkhkh[Text]",
        "hhvjjbkhkhkhkh[Free]",
        "hhvjjbkhkhkhkh[]",
        "mila kuchh:",
        "navigation runn====",
      ]),
    );
    const view = page.getByText(/^Language :/);
    await expect.element(view).toHaveTextContent("Tamil");
    await expect.element(page.getByText(/^Duration :/)).toHaveTextContent("Duration : 12 Hours Days 2 Months");
    expect(document.querySelector(".la-media-column")?.textContent).toBe("  Text");
  });

  test("the title shows two lines and scrolls inside them", async () => {
    await show("/learnAid");
    const title = page.getByRole("textbox", { name: "Title of the program" });
    await userEvent.type(title, "Slides{Enter}that{Enter}speak{Enter}loud");
    expect(title.element()).toHaveValue("Slides\nthat\nspeak\nloud");
    expect(fieldLines(title.element().closest(".jorn-field") as Element)).toMatchObject({ shown: 2, scrolls: true });
  });

  test("an untouched wizard submits the empty course", async () => {
    const shown = await show("/learnAid");
    await button("Next").click();
    await expect.poll(() => boxes(/^Requirements|^Program Requirements/).elements().length).toBe(1);
    await button("Next").click();
    await button("Submit").click();
    await expect.poll(() => shown.of("NavigatorPushAction").length).toBe(1);
    const json = (shown.of("NavigatorPushAction")[0].data as LearnAid).toJson();
    expect([json.title, json.level, json.program5, json.certification3]).toEqual(["", null, "&&", false]);
  });

  test("the sample format pill opens its page without a route name; closing it shows page 2 as it was", async () => {
    const shown = await show("/learnAid");
    await button("Next").click();
    await expect.poll(() => boxes(/^Outcome/).elements().length).toBe(1);
    await boxes(/^Outcome/)
      .first()
      .fill("kept");
    const routes = shown.store.getState().routes;
    await button("Sample Format for best results").click();
    await expect.element(page.getByRole("button", { name: "Buy" })).toBeVisible();
    expect(shown.store.getState().routes).toBe(routes);
    expect(shown.of("NavigatorPushAction")).toEqual([]);
    expect(logged()).not.toContain("navigation runn====");
    await navigatorKey.pop();
    await expect.element(boxes(/^Outcome/).first()).toHaveValue("kept");
    expect(shown.store.getState().routes).toEqual(routes);
  });

  test("the chained pickers: a category offers its subcategories, a subcategory its topics", async () => {
    await show("/learnAid");
    await pick("Category", "Lifestyle");
    await open("Topic");
    await expect.poll(() => page.getByRole("radio").elements().length).toBe(9);
    await page.getByRole("radio", { name: "Esoteric Practices" }).click();
    await expect.poll(() => document.querySelector("ion-popover")).toBeNull();
    await open("Title");
    await expect.element(page.getByRole("radio", { name: "Chakra" })).toBeVisible();
  });
});

describe("the landing page", () => {
  test("folds its categories out and in; Create your Own opens the wizard", async () => {
    const shown = await show("/learnAidFirstScreen");
    await expect.element(button("Available Courses/Program")).toBeVisible();
    expect(page.getByRole("listitem").elements()).toHaveLength(0);
    await button("Available Courses/Program").click();
    await expect.poll(() => page.getByRole("listitem").elements().length).toBe(13);
    await expect.element(page.getByText("Demo")).toBeVisible();
    expect(document.querySelector(".la-badge")?.textContent).toBe("1");
    await button("Available Courses/Program").click();
    await expect.poll(() => page.getByRole("listitem").elements().length).toBe(0);
    await button("My Vault").click();
    expect(shown.of("NavigatorPushAction")).toEqual([]);
    await button("Create your Own").click();
    await expect.element(page.getByText("ViraRuv")).toBeVisible();
    expect(shown.store.getState().routes.at(-1)).toBe("/learnAid");
  });

  test("names My Vault in Hindi and keeps every other text in English", async () => {
    const shown = await show("/learnAidFirstScreen");
    shown.store.dispatch(RefreshLanguageAction("hi"));
    await expect.element(button("मेरा कोष")).toBeVisible();
    await expect.element(button("Create your Own")).toBeVisible();
  });
});

describe("the sample pages", () => {
  test("the course title cards rate on their own, cut to two decimals and shown rounded", async () => {
    await show("/courseTitleScreen");
    const free = page.getByRole("article", { name: "Free course" });
    const priced = page.getByRole("article", { name: "Priced course" });
    await expect.element(free.getByText("5", { exact: true })).toBeVisible();
    const slider = free.getByRole("slider").element() as HTMLInputElement;
    for (const [value, shown] of [
      ["7.4863", "7"],
      ["7.5", "8"],
      ["10", "10"],
      ["0", "0"],
    ]) {
      slide(slider, value);
      await expect.element(free.getByText(shown, { exact: true })).toBeVisible();
    }
    await expect.element(priced.getByText("5", { exact: true })).toBeVisible();
    await expect.element(priced.getByText("Rs. 499/-")).toBeVisible();
  });

  test("the sample format page holds its rating at 4 and goes back to the landing page", async () => {
    const shown = await show("/sampleFormat");
    const slider = page.getByRole("slider", { name: "Rating" });
    await expect.element(slider).toBeVisible();
    const el = slider.element() as HTMLInputElement;
    slide(el, "9");
    await expect.poll(() => el.value).toBe("4");
    await button("Buy").click();
    expect(shown.of("NavigatorPushAction")).toEqual([]);
    await button("Back").click();
    await expect.element(button("Available Courses/Program")).toBeVisible();
  });
});
