/*
 * Drives the LearnAid screens in a real browser, from the landing page through the three wizard
 * pages to the course view, plus the two sample pages. Each test opens a route through the shared
 * harness, works the page by its accessible names, and then checks what is shown, which actions
 * reached the store and what was logged. The console spy is shared by the whole file and emptied
 * after each test, so a test sees just its own log lines. Most checks poll, because pages,
 * popovers and the wizard's first boxes appear with a delay.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { RefreshLanguageAction } from "../../../state/actions/appActions.ts";
import { LearnAid } from "../../../state/models/LearnAidModel.ts";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import { openedEntries, pickEntry } from "../../widgets/testing/dropdownEntries.ts";
import { fieldLines } from "../../widgets/testing/fieldLines.ts";
import { show } from "./testing/learnAidHarness.tsx";

/**
 * Silences the debug console and records its calls; the lines checked through `logged` come from
 * here.
 */
const log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
// Clearing drops the recorded calls but keeps the silent implementation, so the spy serves the
// next test as well.
afterEach(() => log.mockClear());

/**
 * Exact matching keeps a short name from also finding longer ones: "Free" would otherwise match
 * "Free on 5 referrels" in the check boxes below.
 */
const button = (name: string | RegExp) => page.getByRole("button", { name, exact: true });
const checkbox = (name: string) => page.getByRole("checkbox", { name, exact: true });
/**
 * One string per console call, its arguments joined by a space.
 */
const logged = () => log.mock.calls.map((c) => c.join(" "));

/**
 * Finds a dropdown by its hint text, which stays on the element after an entry is picked, so the
 * same name works before and after a pick.
 */
const selectNamed = (dropdown: string) =>
  [...document.querySelectorAll("ion-select")].find((s) => s.placeholder === dropdown) ?? null;

/** The entry a dropdown shows; none while it shows its hint. */
const shownBy = (dropdown: string) => selectNamed(dropdown)?.value ?? undefined;

/** Opens a dropdown by its name. */
async function open(dropdown: string) {
  // The dropdown may not be rendered yet, so wait for it, then look it up afresh for the click.
  await expect.poll(() => selectNamed(dropdown)).not.toBeNull();
  await page.elementLocator(selectNamed(dropdown) as HTMLElement).click();
}

/** Opens a dropdown by its name and picks the entry. */
async function pick(dropdown: string, entry: string) {
  // The entries can be picked only once the popover is open, so opening comes first.
  await open(dropdown);
  await pickEntry(entry);
}

/** Moves a slider as a drag would: the value set as the browser does, then its input event. */
function slide(slider: HTMLInputElement, value: string) {
  // React keeps its own record of an input's value through a setter placed on the element. Calling
  // the prototype's setter goes round that record, so React sees a changed value when the event
  // arrives; a plain assignment would look like no change and `onChange` would not run.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(slider, value);
  // React listens at the root of the page, so the event has to bubble to reach it.
  slider.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * The lists are regions named by their long hints, so callers pass a pattern for the start of the
 * hint.
 */
const boxes = (list: RegExp) => page.getByRole("region", { name: list }).getByRole("textbox");

describe("the course wizard", () => {
  // Walks all three pages once and compares the result in three places: the pushed record, the log
  // and the rendered course view.
  test("from basics to the course view: what was entered is in the logged record and on the page", async () => {
    const shown = await show("/learnAid");
    await expect.element(button("Next")).toBeVisible();
    // Page 1 has nothing before it, so it shows no Back button.
    expect(button("Back").elements()).toHaveLength(0);
    await page.getByRole("textbox", { name: "Title of the program" }).fill("Slides that speak");
    await button("Create your own").click();
    await page.getByRole("textbox", { name: "Enter Category" }).fill("Office");
    const duration = page.getByRole("group", { name: "Duration" });
    // A duration box takes what the number keyboard types, its comma too.
    await userEvent.type(duration.getByRole("textbox", { name: "Hours", exact: true }), "1,5h");
    // Days is left untouched on purpose: the record must hold "" for it and the view must cope
    // with the gap.
    await duration.getByRole("textbox", { name: "Months", exact: true }).fill("2");
    await pick("Language", "Tamil");
    // Audio goes on and off again around Text, so only Text is left: the ticked labels run
    // [Audio], [Audio, Text], [Text].
    await checkbox("Audio").click();
    await checkbox("Text").click();
    await checkbox("Audio").click();
    await button("Next").click();

    // Page 2: one box a list, shown after the wizard's delayed start; plus, then minus, keep what was typed.
    await expect.poll(() => boxes(/^Program details/).elements().length).toBe(1);
    // With a single box left, minus changes nothing.
    await button("Remove a box").first().click();
    expect(boxes(/^Program details/).elements()).toHaveLength(1);
    await boxes(/^Program details/)
      .first()
      .fill("a");
    // One box plus three makes four. The third gets "c", the fourth "dropped", and the minus below
    // takes the fourth away again, leaving "a", "" and "c".
    for (let i = 0; i < 3; i++) await button("Add a box").first().click();
    await boxes(/^Program details/)
      .nth(2)
      .fill("c");
    await boxes(/^Program details/)
      .nth(3)
      .fill("dropped");
    await button("Remove a box").first().click();
    // Going back and forth must not lose text: the title and the third box are both read again
    // after the page change.
    await button("Back").click();
    await expect.element(page.getByRole("textbox", { name: "Title of the program" })).toHaveValue("Slides that speak");
    await button("Next").click();
    await expect.element(boxes(/^Program details/).nth(2)).toHaveValue("c");
    await button("Next").click();

    // Paid is ticked, then Free, then Paid is unticked, so Free alone remains: pricing1 true and
    // pricing4 false in the record.
    await checkbox("Paid").click();
    await checkbox("Free").click();
    await checkbox("Paid").click();
    await button("Submit").click();

    // Wait for the course view before reading the actions, since the push has happened by the time
    // its page shows.
    await expect.element(page.getByText("Medium of instruction:")).toBeVisible();
    const [push] = shown.of("NavigatorPushAction");
    expect(push.route).toBe("/viewLearnAid");
    expect(push.data).toBeInstanceOf(LearnAid);
    const json = (push.data as LearnAid).toJson();
    // Checks only the fields named here. The program1 text comes from "a", "" and "c", each
    // followed by "&&"; program2 is one empty box, so a single "&&".
    expect(json).toMatchObject({
      title: "Slides that speak",
      cattitle: "Slides that speak",
      Category: "Office",
      hours: "1,5",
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
    // Neither order nor extra lines matter here. The bracketed lists are the ticked labels of the
    // three groups: mediums, pricing and the untouched certification.
    expect(logged()).toEqual(
      expect.arrayContaining([
        "hhvjjbkhkhkhkh[Text]",
        "hhvjjbkhkhkhkh[Free]",
        "hhvjjbkhkhkhkh[]",
        "mila kuchh:",
        "navigation runn====",
      ]),
    );
    // The text matcher folds runs of white space, so the blank days leave just one space between
    // "Hours" and "Days".
    const view = page.getByText(/^Language :/);
    await expect.element(view).toHaveTextContent("Tamil");
    await expect.element(page.getByText(/^Duration :/)).toHaveTextContent("Duration : 1,5 Hours Days 2 Months");
    // Read from the raw text content, which keeps the two leading spaces that the matcher above
    // would fold away.
    expect(document.querySelector(".la-media-column")?.textContent).toBe("  Text");
  });

  // Four typed lines must all be kept in the value while the field stays two lines high.
  test("the title shows two lines and scrolls inside them", async () => {
    await show("/learnAid");
    const title = page.getByRole("textbox", { name: "Title of the program" });
    await userEvent.type(title, "Slides{Enter}that{Enter}speak{Enter}loud");
    expect(title.element()).toHaveValue("Slides\nthat\nspeak\nloud");
    expect(fieldLines(title.element().closest(".jorn-field") as Element)).toMatchObject({ shown: 2, scrolls: true });
  });

  // Compares the title's line with the Category picker's line instead of with fixed positions, so
  // both can move together without breaking the test.
  test("the title is typed in the text colour over a teal line right under it, spanning as the pickers' lines", async () => {
    await show("/learnAid");
    const title = page.getByRole("textbox", { name: "Title of the program" });
    await title.fill("Slides that speak");
    const typed = title.element() as HTMLTextAreaElement;
    const field = typed.closest("ion-textarea") as HTMLElement;
    const line = field.closest(".la-underlined") as HTMLElement;
    const category = (selectNamed("Category") as HTMLElement).closest(".la-underlined") as HTMLElement;
    const bottomLine = (e: Element) => {
      const { borderBottomStyle, borderBottomColor, borderBottomWidth } = getComputedStyle(e);
      return { borderBottomStyle, borderBottomColor, borderBottomWidth };
    };
    // Filling leaves the field focused, so the first round checks that state; the blur at the end
    // of the round sets up the second. The state's name sits in every compared object, so a
    // failure tells which round it was.
    for (const state of ["focused", "blurred"]) {
      await expect
        .poll(() => {
          // Polled, since styles may still be settling after the focus changes.
          const { color, opacity } = getComputedStyle(typed);
          return { state, color, opacity };
        })
        .toEqual({ state, color: "rgb(0, 0, 0)", opacity: "1" });
      expect({ state, ...bottomLine(line) }).toEqual({ state, ...bottomLine(category) });
      expect(bottomLine(line).borderBottomColor).toBe("rgb(0, 153, 153)");
      // Right under the field's two lines, spanning as the picker's, with no line of Ionic's own.
      const [box, picker, text] = [line, category, typed].map((e) => e.getBoundingClientRect());
      // The line may sit at most 2 pixels below the text area, while left edge and width must
      // equal the picker's exactly.
      expect({ state, gap: box.bottom - text.bottom <= 2, left: box.left, width: box.width }).toEqual({
        state,
        gap: true,
        left: picker.left,
        width: picker.width,
      });
      // A missing highlight element counts as height 0, so the check passes whether it is absent
      // or merely flat.
      const highlight = field.querySelector(".textarea-highlight")?.getBoundingClientRect().height ?? 0;
      expect({ state, highlight, own: getComputedStyle(field).borderBottomStyle }).toEqual({
        state,
        highlight: 0,
        own: "none",
      });
      // Has an effect in the first round only; after the second the field is already blurred.
      typed.blur();
    }
  });

  test("an untouched wizard submits the empty course", async () => {
    const shown = await show("/learnAid");
    await button("Next").click();
    // Submitting before the delayed start would find lists without boxes, which join to "" instead
    // of "&&", so wait for the first box.
    await expect.poll(() => boxes(/^Requirements|^Program Requirements/).elements().length).toBe(1);
    await button("Next").click();
    await button("Submit").click();
    await expect.poll(() => shown.of("NavigatorPushAction").length).toBe(1);
    const json = (shown.of("NavigatorPushAction")[0].data as LearnAid).toJson();
    // Texts are empty, a level never picked is null, an empty box still adds its "&&", and an
    // unticked option is false, not missing.
    expect([json.title, json.level, json.program5, json.certification3]).toEqual(["", null, "&&", false]);
    // The save and the course view each log the map as a map prints, in the record's order.
    const printed =
      "{title: , Category: , topic: , cattitle: , createCategory: , topicOfProgram: , field: , hours: , days: , " +
      "months: , level: null, language: null, text: false, present: false, audio: false, video: false, " +
      "program1: &&, program2: &&, program3: &&, program4: &&, program5: &&, pricing1: false, pricing2: false, " +
      "pricing3: false, pricing4: false, certification1: false, certification2: false, certification3: false}";
    await expect.poll(() => logged().filter((line) => line === printed)).toHaveLength(2);
    // One line for each of the three option groups, all with nothing ticked. Only the last three
    // are taken, so earlier lines with the same prefix do not count.
    expect(
      logged()
        .filter((l) => l.startsWith("hhvjjbkhkhkhkh"))
        .slice(-3),
    ).toEqual(Array(3).fill("hhvjjbkhkhkhkh[]"));
  });

  test("the sample format pill opens its page without a route name; closing it shows page 2 as it was", async () => {
    const shown = await show("/learnAid");
    await button("Next").click();
    await expect.poll(() => boxes(/^Outcome/).elements().length).toBe(1);
    await boxes(/^Outcome/)
      .first()
      .fill("kept");
    // Kept by reference: while the sample page is open the store must still hold this very array,
    // which shows that no route was recorded for it.
    const routes = shown.store.getState().routes;
    await button("Sample Format for best results").click();
    await expect.element(page.getByRole("button", { name: "Buy" })).toBeVisible();
    expect(shown.store.getState().routes).toBe(routes);
    expect(shown.of("NavigatorPushAction")).toEqual([]);
    expect(logged()).not.toContain("navigation runn====");
    // Closes the page through the navigator itself. Afterwards the routes are compared by content,
    // so an equal new array would pass too.
    await navigatorKey.pop();
    await expect.element(boxes(/^Outcome/).first()).toHaveValue("kept");
    expect(shown.store.getState().routes).toEqual(routes);
  });

  test("the chained pickers: a category offers its subcategories, a subcategory its topics", async () => {
    await show("/learnAid");
    // Their lists still empty, "Topic" and "Title" do not open.
    for (const empty of ["Topic", "Title"]) {
      await open(empty);
      // Absence cannot be polled for, so give a popover 300 ms in which it could have appeared.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(document.querySelector("ion-popover")).toBeNull();
    }
    // From here the picks build one state step by step: Lifestyle offers nine subcategories,
    // Esoteric Practices then fills the "Title" dropdown.
    await pick("Category", "Lifestyle");
    await open("Topic");
    await expect.poll(() => openedEntries().length).toBe(9);
    await pickEntry("Esoteric Practices");
    await open("Title");
    await pickEntry("Chakra");
    await expect.poll(() => shownBy("Title")).toBe("Chakra");
    // Picking what is shown runs the pick in full: the category clears the subcategory, which clears the topic.
    await pick("Category", "Lifestyle");
    await expect.poll(() => shownBy("Topic")).toBeUndefined();
    // The category pick clears only the subcategory; the topic goes when a subcategory is next
    // picked, as the steps below show.
    expect(shownBy("Title")).toBe("Chakra");
    await pick("Topic", "Esoteric Practices");
    await pick("Title", "Chakra");
    await pick("Topic", "Esoteric Practices");
    await expect.poll(() => shownBy("Title")).toBeUndefined();
    expect(shownBy("Topic")).toBe("Esoteric Practices");
  });
});

describe("the landing page", () => {
  // The list goes from 0 to 13 entries and back to 0 with two clicks on the same button. My Vault
  // must push no route, while Create your Own ends with the wizard's route on top.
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

  // Worked for both widths: 390 leaves 350 of content, so 87.5 and 94.5 pixels; 600 leaves 560, so
  // 140 and 151.2. Precision 0 allows a difference of less than half a pixel.
  test.each([390, 600])(
    "%i wide: My Vault is a quarter of the content width, the wizard's buttons 27 in 100 of it",
    async (width) => {
      await page.viewport(width, 844);
      try {
        await show("/learnAidFirstScreen");
        // Returns a function, so that each poll measures the button anew.
        const widthOf = (name: string) => () => button(name).element().getBoundingClientRect().width;
        await expect.poll(widthOf("My Vault")).toBeCloseTo((width - 40) / 4, 0);
        await button("Create your Own").click();
        await expect.poll(widthOf("Next")).toBeCloseTo((width - 40) * 0.27, 0);
      } finally {
        // Put back even when a check fails, or the tests after this one would run at the wrong
        // width.
        await page.viewport(390, 844);
      }
    },
  );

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
    // Covers rounding down, a half going upward, and both ends of the range.
    for (const [value, shown] of [
      ["7.4863", "7"],
      ["7.5", "8"],
      ["10", "10"],
      ["0", "0"],
    ]) {
      slide(slider, value);
      await expect.element(free.getByText(shown, { exact: true })).toBeVisible();
    }
    // The free card ended at 0, so a priced card still showing 5 proves that the two ratings are
    // separate.
    await expect.element(priced.getByText("5", { exact: true })).toBeVisible();
    await expect.element(priced.getByText("Rs. 499/-")).toBeVisible();
  });

  test("the sample format page holds its rating at 4 and goes back to the landing page", async () => {
    const shown = await show("/sampleFormat");
    const slider = page.getByRole("slider", { name: "Rating" });
    await expect.element(slider).toBeVisible();
    const el = slider.element() as HTMLInputElement;
    slide(el, "9");
    // The slider takes 9 for a moment and is then set back to its held value, hence the poll.
    await expect.poll(() => el.value).toBe("4");
    await button("Buy").click();
    expect(shown.of("NavigatorPushAction")).toEqual([]);
    await button("Back").click();
    await expect.element(button("Available Courses/Program")).toBeVisible();
  });
});
