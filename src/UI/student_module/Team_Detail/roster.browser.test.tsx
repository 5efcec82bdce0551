/*
 * Drives the Initiate and Growth roster screens in a real browser and checks what a member sees
 * and types, from the first row's arrival to leaving by Back and Next. Most tests open a route
 * with show() and find elements by role and name through top(); the timer tests mount a page
 * alone, so that only its own timers count. State changes reach the page after a redraw, which is
 * why many checks poll instead of reading once. One console spy serves the whole module, and real
 * timers return after each test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { answerChooser, holdFileChoosers, pictureFile } from "../../../platform/camera/testing/fileChooser.ts";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import DevelopTeam from "./DevelopTeam.tsx";
import DevelopTeamGrowth from "./DevelopTeamGrowth.tsx";
import { back, button, choose, mountAlone, show, top } from "./testing/teamHarness.tsx";

/**
 * The spy lives as long as the module and gathers calls from test after test, so the log test
 * clears it before it types anything.
 */
const log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
// Runs after a failed test too, so fake timeouts never leak into the next test's waits.
afterEach(() => vi.useRealTimers());

/**
 * A function and not a constant: each use asks top() again, so it follows the page that is on top
 * at that moment.
 */
const members = () => top().getByRole("list", { name: "Team members" }).getByRole("listitem");
const member = (n: number) => members().nth(n);
/**
 * Without exact, a name would match as a substring whatever its case.
 */
const field = (n: number, name: string) => member(n).getByRole("textbox", { name, exact: true });
const checklist = (name: string) => top().getByRole("region", { name });

/** Taps a row's photo circle and "Photo Library", and answers the file chooser. */
async function pickPhoto(answer: File | "cancel") {
  // Held before the tap that leads to the chooser, and released in the finally block, so a failed
  // step cannot leave the hold on for later tests.
  const release = holdFileChoosers();
  try {
    // The first row stands for all of them: the page hands one picked photo and one tap handler to
    // every row.
    await member(0).getByRole("button", { name: "Profile photo" }).click();
    await page.getByRole("button", { name: "Photo Library" }).click();
    await answerChooser(answer);
    // Waits for the sheet to leave the document, so that the next tap of the test does not meet
    // it.
    await expect.poll(() => document.querySelector("ion-action-sheet")).toBeNull();
  } finally {
    release();
  }
}

describe("the first member row", () => {
  // A plain count of the document at this instant. It does not wait, which the checks at 0 and 99
  // ms need.
  const rows = () => document.querySelectorAll("ol[aria-label='Team members'] > li").length;

  test("comes on the Initiate screen 100 ms after it opens, and never to one closed sooner", async () => {
    // Faked before mounting, so that the screen's delay is set on the fake clock. Only timeouts
    // are faked; the browser's other clocks keep running.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const view = await mountAlone(DevelopTeam);
    expect(rows()).toBe(0);
    // One millisecond short of the delay there is still no row; the next millisecond brings it,
    // which pins the delay at exactly 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(rows()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The timer has fired by now, but its dispatch still has to be drawn, hence the poll.
    await expect.poll(rows).toBe(1);
    await view.unmount();

    const closedSooner = await mountAlone(DevelopTeam);
    await closedSooner.unmount();
    // Looks at the pending timers and not at the rows: a timer left behind would still dispatch to
    // a closed screen.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("is there on the Growth screen at its first drawing", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await mountAlone(DevelopTeamGrowth);
    expect(rows()).toBe(1);
    // This row comes from the initial state, and the page turns its delayed start off when rows
    // carry positions, so no timer is set.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the roster", () => {
  test("plus adds empty rows at the end and minus takes the last, never the only one, keeping what was typed", async () => {
    await show("/developTeam");
    await expect.poll(() => members().elements().length).toBe(1);
    // Four fields for five controllers: one controller of each row is shown by no field.
    expect(member(0).getByRole("textbox").elements()).toHaveLength(4);
    // With a single row the reducer returns its state as it was, so the count stays at 1.
    await button("Remove a row").click();
    expect(members().elements()).toHaveLength(1);
    await field(0, "Name").fill("Asha Rao");
    await button("Add a row").click();
    await button("Add a row").click();
    await field(1, "Address").fill("12 MG Road");
    await field(2, "Name").fill("Goes with its row");
    await button("Remove a row").click();
    await expect.poll(() => members().elements().length).toBe(2);
    await expect.element(field(0, "Name")).toHaveValue("Asha Rao");
    await expect.element(field(1, "Address")).toHaveValue("12 MG Road");
    // The new row gets a new key and new controllers, so the text typed into the dropped third row
    // does not return.
    await button("Add a row").click();
    await expect.element(field(2, "Name")).toHaveValue("");
  });

  test("a Growth row starts with the page's position, and its own choice changes nothing else", async () => {
    await show("/developTeamGrowth");
    // Reads the element's value property, because a row without a position must be told apart as
    // undefined.
    const rowPosition = (n: number) => (member(n).element().querySelector("ion-select") as HTMLIonSelectElement).value;
    await expect.element(member(0).getByText("Personality wise improvement")).toBeVisible();
    await choose("CTO");
    await button("Add a row").click();
    await expect.poll(() => rowPosition(1)).toBe("CTO");
    // The first row was made while the page had no position. Choosing CTO later sets only what
    // rows added from then on start with.
    expect(rowPosition(0)).toBeUndefined();

    // The page's own dropdown comes first, so index 1 is the first row's.
    await choose("CMO", 1);
    await expect.poll(() => rowPosition(0)).toBe("CMO");
    expect(rowPosition(1)).toBe("CTO");
    // The CTO checklist still stands, so the row's choice of CMO did not move the page's position.
    await expect.element(checklist("CTO group")).toBeVisible();
  });

  test("a photo shows in every row, those added later too, and a cancelled pick empties it", async () => {
    await show("/developTeamGrowth");
    await button("Add a row").click();
    await pickPhoto(await pictureFile("teal"));
    const circles = top().getByRole("button", { name: "Profile photo" });
    await expect.poll(() => circles.elements().every((c) => c.classList.contains("jorn-avatar-photo"))).toBe(true);
    await button("Add a row").click();
    // Three circles: the two that had the photo and the row just added, which takes it from the
    // page without a new pick.
    await expect.poll(() => circles.elements().filter((c) => c.classList.contains("jorn-avatar-photo")).length).toBe(3);
    await pickPhoto("cancel");
    await expect.poll(() => circles.elements().some((c) => c.classList.contains("jorn-avatar-photo"))).toBe(false);
  });
});

describe("the checklists", () => {
  test("a position shows its groups' checklists; each tick is its own, and ticks come back with their position", async () => {
    await show("/developTeam");
    expect(top().getByRole("checkbox").elements()).toHaveLength(0);
    await choose("COO/Founder");
    // Only real rows are drawn: the Founder group has 26 rows in a list of 28 flags, and the COO
    // group 15 in a list of 32.
    await expect.poll(() => checklist("Founder group").getByRole("checkbox").elements().length).toBe(26);
    expect(checklist("COO group").getByRole("checkbox").elements()).toHaveLength(15);
    // Both groups hold a row with this text, so the search must be limited to one group's region.
    const objectives = (group: string) => checklist(group).getByRole("checkbox", { name: "Setting the objectives" });
    await objectives("Founder group").click();
    await expect.element(objectives("Founder group")).toBeChecked();
    await expect.element(objectives("COO group")).not.toBeChecked();

    // This position belongs to no group, so every checklist leaves the page while its ticks stay
    // in the state.
    await choose("Product (Co-creator)");
    await expect.poll(() => top().getByRole("checkbox").elements().length).toBe(0);
    // COO alone shows the Founder group but not the COO group, unlike COO/Founder.
    await choose("COO");
    await expect.element(objectives("Founder group")).toBeChecked();
    expect(checklist("COO group").elements()).toHaveLength(0);
    await objectives("Founder group").click();
    await expect.element(objectives("Founder group")).not.toBeChecked();
  });
});

describe("the roster's spacing", () => {
  test("an Initiate row ends with no gap and a Growth row with 20; a checklist's last divider has its gap below", async () => {
    await show("/developTeam");
    await expect.poll(() => members().elements().length).toBe(1);
    expect(getComputedStyle(member(0).element()).paddingBottom).toBe("0px");
    await choose("COO/Founder");
    const founder = checklist("Founder group").element();
    const dividers = founder.querySelectorAll("hr");
    // Three hundredths of the window's height: 24 px in a window 800 high.
    const gap = 0.03 * window.innerHeight;
    // With 0 decimals toBeCloseTo accepts a difference below half a pixel.
    expect(
      founder.getBoundingClientRect().bottom - dividers[dividers.length - 1].getBoundingClientRect().bottom,
    ).toBeCloseTo(gap, 0);
    // Measured from the first checkbox to the first divider, with 1 px of slack for rounding: a
    // gap of 24 must come out above 23. The selector takes a checkbox in whichever of three forms
    // it is drawn.
    expect(
      dividers[0].getBoundingClientRect().top -
        founder.querySelectorAll("ion-checkbox, input[type=checkbox], [role=checkbox]")[0].getBoundingClientRect()
          .bottom,
    ).toBeGreaterThan(gap - 1);
    await show("/developTeamGrowth");
    await expect.poll(() => members().elements().length).toBe(1);
    expect(getComputedStyle(member(0).element()).paddingBottom).toBe("20px");
  });

  test("a time-frame box keeps 10 clear above its text and holds it within its 20", async () => {
    await show("/developTeam");
    const days = top().getByRole("textbox", { name: "Days" });
    await days.fill("123");
    const box = (days.element().closest(".jorn-team-box") as HTMLElement).getBoundingClientRect();
    const input = days.element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([30, 20]);
    expect(input.top - box.top).toBeGreaterThanOrEqual(10);
    expect(input.bottom).toBeLessThanOrEqual(box.bottom);
    // scrollHeight is a whole number while the measured height may be a fraction, hence the
    // rounding up. A larger scrollHeight would mean that the text is cut off.
    expect(days.element().scrollHeight).toBeLessThanOrEqual(Math.ceil(input.height));
  });
});

describe("what a member types", () => {
  test("the time-frame boxes take three characters of what the number keyboard types, and no letter", async () => {
    await show("/developTeamGrowth");
    const days = top().getByRole("textbox", { name: "Days" });
    await days.fill("12345");
    await expect.element(days).toHaveValue("123");
    await expect.element(days).toHaveAttribute("inputmode", "numeric");
    const weeks = top().getByRole("textbox", { name: "Weeks" });
    await weeks.fill("ab");
    await expect.element(weeks).toHaveValue("");
    // Shows the order of the two rules: letters go first, then the rest is cut to three.
    // "a1b2c3d4" becomes "1234" and then "123"; cutting first would leave "a1b" and so only "1".
    await weeks.fill("a1b2c3d4");
    await expect.element(weeks).toHaveValue("123");
    await weeks.fill("");
    // Typed key by key, where fill sets the whole text at once. The comma is kept; the space and
    // the letters are dropped.
    await userEvent.type(weeks, "1,5 weeks");
    await expect.element(weeks).toHaveValue("1,5");
  });

  test("names and numbers are offered to no autofill and never reach the developer log", async () => {
    await show("/developTeam");
    await expect.poll(() => members().elements().length).toBe(1);
    log.mockClear();
    await field(0, "Name").fill("Meera Nair");
    await field(0, "Mobile Number").fill("+91 98765 43210");
    await field(0, "Adhaar No").fill("2345 6789 0123");
    for (const name of ["Name", "Mobile Number", "Address", "Adhaar No"])
      await expect.element(field(0, name)).toHaveAttribute("autocomplete", "off");
    // The position is logged on purpose: finding it proves that the spy hears the log, without
    // which the absence of the typed texts would prove nothing.
    await choose("CTO");
    const logged = log.mock.calls.flat().map(String).join("\n");
    expect(logged).toContain("CTO");
    // One unbroken piece of each filled field, so that a text logged with other spacing would
    // still be found.
    expect(logged).not.toMatch(/Meera|98765|6789/);
  });
});

describe("leaving the roster", () => {
  test("Back opens a new stage hub over it and Next the stage's objective screen", async () => {
    const { routes } = await show("/developTeamGrowth");
    await top().getByRole("textbox", { name: "Days" }).fill("30");
    await button("Back").click();
    // Back pushes the hub and does not pop the roster, which stays beneath it with its state.
    await expect.poll(() => navigatorKey.stack()).toEqual(["/developTeamGrowth", "/firstScren"]);
    await back();
    await expect.poll(() => navigatorKey.stack()).toEqual(["/developTeamGrowth"]);
    // The days are still there because the roster was covered and not closed; its controllers live
    // as long as the page.
    await expect.element(top().getByRole("textbox", { name: "Days" })).toHaveValue("30");
    await button("Next").click();
    await expect.poll(() => navigatorKey.stack()).toEqual(["/developTeamGrowth", "/initiateScreenGrowth"]);
    expect(routes()).toEqual(["/developTeamGrowth", "/initiateScreenGrowth"]);
  });
});
