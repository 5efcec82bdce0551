/*
 * Drives the fund sheets in a real browser and checks what they store, where their buttons lead
 * and how they fit the screen. Tables written out here pair each stored key with the row and box a
 * user sees; the tests type a different number into each box and compare the stored record with
 * the same table, which exposes two boxes that trade keys. Other groups measure the layout in both
 * languages, follow the Assess sheets there and back, and check the keyboard, the accepted
 * characters and the stage chooser. Stored sheets are removed after each test, because an opening
 * sheet reads them.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { lookupAppLocalizations } from "../../../../gen_l10n/lookupAppLocalizations.ts";
import { loadPreferences } from "../../../../platform/preferences.ts";
import { RefreshLanguageAction } from "../../../../state/actions/appActions.ts";
import { NavigatorRootAction } from "../../../../state/actions/navigationActions.ts";
import { navigatorKey } from "../../../../state/routes/navigatorKey.ts";
import type { RouteName } from "../../../../state/routes/routeNames.ts";
import { preferenceKeys } from "../../../../state/services/preferenceKeys.ts";
import { dragTopPage, fieldFocused } from "../../../widgets/testing/dragPage.ts";
import { pasteInto } from "../../../widgets/testing/pasteInto.ts";
import { arrived, expectWhole, past } from "../../../widgets/testing/wholeOnScreen.ts";
import { fundSheets } from "./fundSheets.ts";
import { sheetRoutes, show } from "./testing/sheetHarness.tsx";

// Silences console.debug for the whole file.
vi.spyOn(console, "debug").mockImplementation(() => undefined);

// A sheet opens with what was kept under its key: every test starts from sheets never saved.
afterEach(async () => {
  const preferences = await loadPreferences();
  // Without this, a test that expects blank boxes could find the numbers typed by an earlier one.
  for (const sheet of Object.values(fundSheets)) await preferences.remove(preferenceKeys[sheet.key].key);
});

/**
 * Pages lower in the stack stay in the document and may have a button of the same name; the last
 * match belongs to the page on top.
 */
const button = (name: string) => page.getByRole("button", { name, exact: true }).last();
/** The box of a row, found by the row's label and the box's own. */
const box = (row: string, label: string) =>
  page.getByRole("group", { name: row, exact: true }).last().getByRole("textbox", { name: label, exact: true });

/** Each kept key with the row and box it is typed into, as the stored records pair them. */
type Pairing = Record<string, readonly [row: string, box: string]>;
/**
 * The prefix tells the sheets' keys apart: running("f5") starts with f5electrl, while the
 * prototype sheet passes an empty prefix and gets plain electrl.
 */
const running = (p: string): Pairing => ({
  [`${p}electrl`]: ["Electricity", "Amount"],
  [`${p}internetctrl`]: ["Internet", "Amount"],
  [`${p}travelctrl`]: ["Travel", "Amount"],
  [`${p}refreshctrl`]: ["Refreshment", "Amount"],
  [`${p}otherctrl`]: ["Others", "Amount"],
  [`${p}rawctrl`]: ["Raw Material (one time cost if any)", "Amount"],
});
/**
 * The total is an amount and the five shares below it are percentages, so their boxes carry
 * different labels.
 */
const ratio = (p: string): Pairing => ({
  [`${p}totalctrl`]: ["Total", "Amount"],
  [`${p}selfctrl`]: ["self", "%"],
  [`${p}familyctrl`]: ["Friends and Family", "%"],
  [`${p}loanctrl`]: ["Loan", "%"],
  [`${p}seedctrl`]: ["Seed Fund", "%"],
  [`${p}incubationctrl`]: ["Contribution of Incubation center", "%"],
});
const duration = ["Duration of developing the Prototype", "Months"] as const;

/**
 * The pairs are spelled out here and not taken from fundSheets, so the tests do not borrow the
 * table they check. Read them as they stand and not by the key's name: on the first sheet modectrl
 * is the number of computers and compnoctrl the number of machines.
 */
const pairings = {
  "/financialAnalysisSeven": {
    key: "faSeven",
    pairing: {
      isdevelopCtrl: duration,
      modectrl: ["Computer/s", "No"],
      comptotalctrl: ["Computer/s", "Amount"],
      compamountctrl: ["Computer/s", "Total"],
      compnoctrl: ["Specialized Machinery", "NO"],
      martotalctrl: ["Specialized Machinery", "Amount"],
      webctrl: ["Specialized Machinery", "Total"],
      rentctrl: ["Office Rent", "NO"],
      avgtotalctrl: ["Salary of team (Avg)", "NO"],
      avgamountctrl: ["Salary of team (Avg)", "Amount"],
      avgnoctrl: ["Salary of team (Avg)", "Total"],
      ...running(""),
      totalctrl: ["Total amount required to develop the  prototype", "Amount"],
      centerctrl: ["Contribution of Incubation Center", "Amount"],
      selfctrl: ["Self Contribution", "Amount"],
    },
  },
  "/financialAnalysisThird": {
    key: "faThree",
    pairing: {
      f3modectrl: duration,
      f3compnoctrl: ["Computer/s", "No"],
      f3compamountctrl: ["Computer/s", "Amount"],
      f3compf3totalctrl: ["Computer/s", "Total"],
      f3marf3totalctrl: ["Offline Marketing Exp.", "Total"],
      f3webctrl: ["Web Server", "Amount"],
      f3rentctrl: ["Office Rent", "Amount"],
      f3avgnoctrl: ["Salary of team (Avg)", "No"],
      f3avgamountctrl: ["Salary of team (Avg)", "Amount"],
      f3avgf3totalctrl: ["Salary of team (Avg)", "Total"],
      ...running("f3"),
      f3totalctrl: ["Total amount required for Marketing before scaling", "Amount"],
      f3centerctrl: ["Contribution of Incubation center", "Amount"],
      f3selfctrl: ["Self Contribution", "Amount"],
    },
  },
  "/financialAnalysisFive": {
    key: "faFive",
    pairing: {
      f5profitctrl: ["Estimated time frame to become a self sustained profit center", "Months"],
      f5compnoctrl: ["Computer/s", "No"],
      f5compamountctrl: ["Computer/s", "Amount"],
      f5comptotalctrl: ["Computer/s", "Total"],
      f5martotalctrl: ["Offline Marketing Exp.", "Total"],
      f5rentctrl: ["Office Rent", "Amount"],
      f5avgnoctrl: ["Salary of team (Avg)", "No"],
      f5avgamountctrl: ["Salary of team (Avg)", "Amount"],
      f5avgtotalctrl: ["Salary of team (Avg)", "Total"],
      ...running("f5"),
      f5totalctrl: ["Total", "Amount"],
      f5centerctrl: ["Contribution of Incubation center", "Amount"],
      f5selfctrl: ["self", "Amount"],
    },
  },
} as const;

/**
 * Kept apart from pairings because the sheets there are left by Next, and this one has only Back.
 * Its 14 own boxes with six running costs and six funding entries make the 26 keys tested below.
 */
const sixPairing: Pairing = {
  f6proctrl: duration,
  f6legalctrl: ["Cost of Incorporation of legal entity ", "Amount"],
  f6gstctrl: ["Cost of GST registration", "Amount"],
  f6gemctrl: ["Cost of GeM Registration", "Amount"],
  f6bankctrl: ["Cost of Bank account opening", "Amount"],
  f6compnoctrl: ["Computer/s", "No"],
  f6compamountctrl: ["Computer/s", "Amount"],
  f6comptotalctrl: ["Computer/s", "Total"],
  f6martotalctrl: ["Offline Marketing Exp.", "Total"],
  f6webctrl: ["Web Server", "Amount"],
  f6rentctrl: ["Office Rent", "Amount"],
  f6avgnoctrl: ["Salary of team (Avg)", "No"],
  f6avgamountctrl: ["Salary of team (Avg)", "Amount"],
  f6avgtotalctrl: ["Salary of team (Avg)", "Total"],
  ...running("f6"),
  ...ratio("f6"),
};

/**
 * Ten own boxes, six running costs and six funding entries make 22 keys. The sheet's office rent
 * box is left out because it is not stored.
 */
const forthPairing: Pairing = {
  f4proctrl: duration,
  f4compnoctrl: ["Computer/s", "No"],
  f4compamountctrl: ["Computer/s", "Amount"],
  f4comptotalctrl: ["Computer/s", "Total"],
  f4macnoctrl: ["Specialized Machinery", "NO"],
  f4macamountctrl: ["Specialized Machinery", "Amount"],
  f4mactotalctrl: ["Specialized Machinery", "Total"],
  f4avgnoctrl: ["Salary of team (Avg)", "NO"],
  f4avgamountctrl: ["Salary of team (Avg)", "Amount"],
  f4avgtotalctrl: ["Salary of team (Avg)", "Total"],
  ...running("f4"),
  ...ratio("f4"),
};

/** A number of its own for every box the pairing names, so a swapped pair shows. */
const filled = (pairing: Pairing) => Object.fromEntries(Object.keys(pairing).map((k, i) => [k, String(101 + i)]));
/**
 * Boxes are filled one after another on the page on top, so the sheet must be open before the
 * call.
 */
async function fill(pairing: Pairing) {
  // Values follow the position in the pairing: in forthPairing f4proctrl gets 101, f4compnoctrl
  // 102 and f4compamountctrl 103. The expectations call filled again and get the same numbers.
  const values = filled(pairing);
  for (const [key, [row, label]] of Object.entries(pairing)) await box(row, label).fill(values[key]);
}

describe("the stage sheets", () => {
  // Each entry gives the route, which fills the %s in the title, and an object with the sheet's
  // preference key and its pairing.
  test.each(Object.entries(pairings))(
    "%s keeps each box under its key on Next, after opening the serve plan",
    async (name, { key, pairing }) => {
      const shown = await show(name as RouteName);
      await expect.element(button("Next")).toBeVisible();
      await fill(pairing);
      await button("Next").click();
      // The record is read once, without polling, so the test first waits for the page that Next
      // opens.
      await expect.element(page.getByRole("heading", { name: "Serve plan" })).toBeVisible();
      const stored = preferenceKeys[key].read(shown.preferences);
      // The third sheet also stores its stage check box. That is no text box, so the pairing lacks
      // it, and left alone it is kept as "false".
      const expected = { ...filled(pairing), ...(key === "faThree" ? { f3isdevelopCtrl: "false" } : {}) };
      expect(stored).toEqual(expected);
      // toEqual ignores the order of keys in an object, so the key lists are compared as arrays,
      // against what the sheet's record writes for no values at all.
      expect(Object.keys(stored ?? {})).toEqual(Object.keys(new (await recordOf(key))({}).toJson()));
      // Comparing the whole list also shows that Next pushed once and not twice.
      expect(shown.of("NavigatorPushAction").map((a) => a.route)).toEqual(["/servePlan"]);
    },
  );

  test("an untouched sheet keeps every key as the empty text; Back keeps nothing", async () => {
    const shown = await show("/financialAnalysisFive");
    // Typed so that Back has something to lose; on a blank sheet the missing key would prove
    // little.
    await box("Travel", "Amount").fill("12000");
    await button("Back").click();
    await expect.element(page.getByText("Financial Analysis")).toBeVisible();
    expect(shown.preferences.containsKey(preferenceKeys.faFive.key)).toBe(false);
    // The root action replaces the stack, and the poll waits until the new sheet is alone in it,
    // so the Next found afterwards is that sheet's.
    shown.store.dispatch(NavigatorRootAction("/financialAnalysisSeven"));
    await expect.poll(() => navigatorKey.stack()).toEqual(["/financialAnalysisSeven"]);
    await button("Next").click();
    // The first sheet has 20 keyed boxes, each stored as an empty text and not left out.
    await expect
      .poll(() => Object.values(preferenceKeys.faSeven.read(shown.preferences) ?? {}))
      .toEqual(Array(20).fill(""));
  });

  test("stage 2's check box is kept as the text true or false", async () => {
    const shown = await show("/financialAnalysisThird");
    // The row's label is passed to the check box as its name, which is why the long stage text
    // finds it.
    const check = page.getByRole("checkbox", { name: "My Prototype is in place,I have to text the waters" });
    await check.click();
    await button("Next").click();
    await expect.poll(() => preferenceKeys.faThree.read(shown.preferences)?.f3isdevelopCtrl).toBe("true");
  });

  test.each(["en", "hi"])(
    "stage 2 in %s: the stage line clears its check box, and the fees end inside the margin",
    async (language) => {
      const shown = await show("/financialAnalysisThird");
      // The language changes while the sheet is already open, so the check box is then looked up
      // by the name in that language.
      shown.store.dispatch(RefreshLanguageAction(language));
      const check = page.getByRole("checkbox", {
        name: lookupAppLocalizations(language).fund_requirement_test_the_waters,
      });
      await expect.element(check).toBeVisible();
      const stage = check.element().closest(".fa-row") as HTMLElement;
      const line = stage.querySelector("span") as HTMLElement;
      // The first span of the row is the stage text; at least 10 pixels must separate its right
      // edge from the check box.
      expect(check.element().getBoundingClientRect().left - line.getBoundingClientRect().right).toBeGreaterThanOrEqual(
        10,
      );
      const margin = stage.getBoundingClientRect().right;
      for (const fee of ["RS 25,000/-", "RS 4,000/-", "RS 6,000/-", "RS 10,000/-"]) {
        const right = page.getByText(fee, { exact: true }).element().getBoundingClientRect().right;
        // The fee is compared along with the result so that a failure names the fee that ran over.
        // Half a pixel is allowed for fractional layout.
        expect([fee, right <= margin + 0.5]).toEqual([fee, true]);
      }
    },
  );
});

describe("the sheets on a narrow screen", () => {
  // Restores the width the later tests measure at.
  afterEach(() => page.viewport(390, 844));

  // Crosses the sheet routes with two languages, one test for each pair.
  test.each(sheetRoutes.flatMap((name) => (["en", "hi"] as const).map((language) => [name, language] as const)))(
    "%s in %s at 320 px: every part of it lies within the content, and the page does not scroll sideways",
    async (name, language) => {
      await page.viewport(320, 640);
      await show(name, language);
      // The last page in the Ionic nav is the one on top. It is a function so that the poll
      // queries the document afresh each time.
      const title = () => document.querySelector("ion-nav > .ion-page:last-child .fa-title");
      await expect.poll(title).not.toBeNull();
      await arrived(title() as Element);
      const sheet = title()?.closest(".ion-page") as HTMLElement;
      // At 320 pixels with 20 of margin on both sides the content is 280 wide, from 20 to 300. The
      // height is practically unlimited because a sheet may be longer than the screen.
      const content = new DOMRect(20, 0, 280, Number.MAX_SAFE_INTEGER);
      const sideways = (box: Element) => {
        const { left, right } = past(box, content);
        return left + right;
      };
      const out = [...sheet.querySelectorAll(".wz-page *")].filter((part) => sideways(part) > 0);
      // The offenders are listed by tag, class and the first 40 characters of their text, so a
      // failure shows which part sticks out.
      expect(out.map((part) => [part.tagName, part.className, part.textContent?.slice(0, 40)])).toEqual([]);
      // Ionic scrolls an element inside the shadow root of ion-content, so a query on the page
      // itself would not reach it.
      const scroller = sheet.querySelector("ion-content")?.shadowRoot?.querySelector(".inner-scroll") as HTMLElement;
      expect(scroller.scrollWidth).toBeLessThanOrEqual(scroller.clientWidth);
    },
  );

  // Two sheets, two languages and two widths make eight cases.
  test.each(
    (["/financialAnalysisThird", "/financialAnalysisFive"] as const).flatMap((name) =>
      (["en", "hi"] as const).flatMap((language) => [320, 390].map((width) => [name, language, width] as const)),
    ),
  )("on %s in %s at %i px it shows whole within the content, and the page does not scroll sideways", async (...row) => {
    const [name, language, width] = row;
    await page.viewport(width, 844);
    await show(name, language);
    // The growth sheet has more than one Assess pill; this helper takes the last.
    const assess = button("Assess");
    await expect.element(assess).toBeVisible();
    const line = assess.element().closest(".fa-row") as HTMLElement;
    await arrived(line);
    expectWhole(line);
    const content = { left: 20, right: width - 20 };
    const { left, right } = assess.element().getBoundingClientRect();
    // The bounds are 20 and 300 on the narrow screen, 20 and 370 on the wide one.
    expect([Math.round(left) >= content.left, Math.round(right) <= content.right]).toEqual([true, true]);
    // The pill keeps at least its fifth of the row, and its label the rest of it.
    const cell = (assess.element().parentElement as HTMLElement).getBoundingClientRect();
    const label = (line.firstElementChild as HTMLElement).getBoundingClientRect();
    // A fifth of the row is 56 pixels at 320 and 70 at 390, with half a pixel of tolerance.
    expect(cell.width).toBeGreaterThanOrEqual((width - 40) / 5 - 0.5);
    // Together they must fill the row, 280 or 350 pixels, so a gap or an overlap between them
    // fails.
    expect(label.width + cell.width).toBeCloseTo(width - 40, 0);
    const scroller = line.closest("ion-content")?.shadowRoot?.querySelector(".inner-scroll") as HTMLElement;
    expect(scroller.scrollWidth).toBeLessThanOrEqual(scroller.clientWidth);
    // The document is checked as well as the Ionic scroller, since either could scroll sideways.
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width);
  });
});

describe("the keyboard", () => {
  // The last column says whether the drag takes the focus away. The growth sheet is the one here
  // that keeps it.
  test.each([
    ["/financialAnalysisSeven", "Travel", true],
    ["/financialAnalysisThird", "Travel", true],
    ["/financialAnalysisFive", "Travel", false],
    ["/financialAnalysisForth", "Loan", true],
    ["/financialAnalysisSix", "Loan", true],
  ] as const)("a drag of %s with a field of its %s row focused hides it: %s", async (name, row, hides) => {
    await show(name);
    const field = page.getByRole("group", { name: row, exact: true }).last().getByRole("textbox").first();
    await field.click();
    // Confirms the focus before the drag; otherwise the hiding cases would pass on a field that
    // was never focused.
    await expect.poll(fieldFocused).toBe(true);
    dragTopPage();
    await expect.poll(fieldFocused).toBe(!hides);
  });
});

describe("the sheet frame", () => {
  test.each(["/financialAnalysisSeven", "/financialAnalysisSix"] as const)(
    "on %s the buttons stand 30 below the last row",
    async (name) => {
      await show(name);
      await expect.element(button("Back")).toBeVisible();
      const buttons = button("Back").element().closest(".wz-buttons");
      const above = buttons?.previousElementSibling?.getBoundingClientRect().bottom ?? 0;
      // Measured from the bottom of the element just before the buttons to their top. If neither
      // is found, the result is 0 and the test fails.
      expect(Math.round((buttons?.getBoundingClientRect().top ?? 0) - above)).toBe(30);
    },
  );
});

describe("the stage squares", () => {
  test.each(["/financialAnalysisFirst", "/financialAnalysisSeven"] as const)(
    "on %s each is a twentieth of its row wide and 17 high",
    async (name) => {
      await show(name);
      await expect.element(page.getByText("I have to develop a prototype for my Product/Service").last()).toBeVisible();
      // Ionic marks covered pages as hidden, so the last of the remaining ones is the page on top.
      const pages = document.querySelectorAll(".ion-page:not(.ion-page-hidden)");
      const square = pages[pages.length - 1]?.querySelector(".fa-square");
      // The square sits in a card on the chooser and in a row on a sheet, so closest accepts
      // either one.
      const row = square?.closest(".fa-row, .fa-stage-card")?.getBoundingClientRect();
      const size = square?.getBoundingClientRect();
      expect(size?.height).toBeCloseTo(17, 0);
      // A row 350 pixels wide asks for a square of 17.5; the comparison allows less than half a
      // pixel either way.
      expect(size?.width).toBeCloseTo((row?.width ?? 0) / 20, 0);
    },
  );
});

/**
 * Resolves to a small class whose toJson gives the sheet's record as JSON, so a test can ask for
 * the keys of an empty record. It is declared after its first mention, which works because the
 * tests run once the module has finished loading.
 */
const recordOf = async (key: string) => {
  const mod = await import("./fundSheets.ts");
  // Sheets are found by their preference key, not by route; an unknown key yields an empty object.
  const sheet = Object.values(mod.fundSheets).find((s) => s.key === key);
  return class {
    constructor(private readonly values: Record<string, string>) {}
    toJson() {
      return sheet?.record(this.values).toJson() ?? {};
    }
  };
};

describe("the stage chooser", () => {
  test("only the squares open the stages; the fourth opens the send request", async () => {
    const shown = await show("/financialAnalysisFirst");
    await expect.element(page.getByText("Financial Analysis")).toBeVisible();
    await page.getByText("I have to develop a prototype for my Product/Service").click();
    // Checked before any square is clicked, so an empty list of pushes shows that the text itself
    // opens nothing.
    expect(shown.of("NavigatorPushAction")).toEqual([]);
    await page.getByRole("button", { name: "I have sizable base now I want to expand" }).click();
    await expect.element(page.getByRole("heading", { name: "Send request" })).toBeVisible();
  });
});

describe("what an amount takes", () => {
  test("an amount is kept as typed, separators included, and the sheet opens with it again", async () => {
    const shown = await show("/financialAnalysisSeven");
    await expect.element(button("Next")).toBeVisible();
    // Typed key by key, unlike fill, which sets the whole text at once; with the paste below,
    // amounts arrive in three ways.
    await userEvent.type(box("Electricity", "Amount"), "12,000");
    // The letters are dropped while the space and the point stay, which leaves 1 200.50.
    await userEvent.type(box("Travel", "Amount"), "1 2ab00.50");
    // R, s and the slash are dropped from the pasted text, leaving the point, the space, the
    // digits, the comma and the minus.
    await pasteInto(box("Internet", "Amount"), "Rs. 4,500/-");
    // No letter is accepted, so even 600 of them leave the box empty and it is stored as an empty
    // text.
    await box("Others", "Amount").fill("x".repeat(600));
    await button("Next").click();
    await expect
      .poll(() => preferenceKeys.faSeven.read(shown.preferences))
      .toMatchObject({ electrl: "12,000", travelctrl: "1 200.50", internetctrl: ". 4,500-", otherctrl: "" });
    // Opened again from what the device keeps, the sheet shows each amount as it was typed.
    document.body.replaceChildren();
    // The document was emptied first, so the values below can come only from the newly opened
    // sheet and not from the old page.
    await show("/financialAnalysisSeven");
    await expect.element(box("Electricity", "Amount")).toHaveValue("12,000");
    await expect.element(box("Travel", "Amount")).toHaveValue("1 200.50");
  });
});

describe("the Assess sheets", () => {
  test("the prototype-cost sheet keeps its 22 keys at Back, without the office rent, and shows the filled sheet below", async () => {
    const shown = await show("/financialAnalysisThird");
    // This is never saved: it is there again after Back because the sheet stayed open beneath the
    // one that Assess opened.
    await box("Office Rent", "Amount").fill("4000");
    await button("Assess").click();
    await expect.element(page.getByText("Funding Ratio")).toBeVisible();
    await fill(forthPairing);
    // The rent box can be typed in but has no key. 999 lies outside the 101 to 122 that fill
    // typed, so finding it in the record would mean the box had been stored.
    await box("Office Rent", "NO").fill("999");
    await button("Back").click();
    await expect.element(box("Office Rent", "Amount")).toHaveValue("4000");
    const stored = preferenceKeys.faFour.read(shown.preferences);
    expect(stored).toEqual(filled(forthPairing));
    expect(JSON.stringify(stored)).not.toContain("999");
    // The pop shortened the route mirror, so the same pill opens the sheet again at once.
    await button("Assess").click();
    await expect.element(page.getByText("Funding Ratio")).toBeVisible();
  });

  test("the testing-cost sheet keeps its 26 keys at Back, which shows a new, blank growth sheet", async () => {
    const shown = await show("/financialAnalysisFive");
    await box("Travel", "Amount").fill("555");
    // The second Assess pill on the growth sheet is the one that opens the testing-cost sheet.
    await page.getByRole("button", { name: "Assess", exact: true }).nth(1).click();
    await expect.element(page.getByText("Cost of Bank account opening")).toBeVisible();
    await fill(sixPairing);
    await button("Back").click();
    // Back pushes a second growth sheet, so the stack grows to three and the first one stays at
    // the bottom.
    await expect
      .poll(() => navigatorKey.stack())
      .toEqual(["/financialAnalysisFive", "/financialAnalysisSix", "/financialAnalysisFive"]);
    // The 555 was typed into the first growth sheet and never saved, so the new one finds no
    // stored record and opens blank.
    await expect.element(box("Travel", "Amount")).toHaveValue("");
    expect(preferenceKeys.faSix.read(shown.preferences)).toEqual(filled(sixPairing));
  });
});
