/*
 * Drives the stage hub, the performance page, the stage objective screens and the objective
 * tracking and detail pages in a browser, checking what they display and where their buttons lead.
 * Apart from the timer test, which mounts a screen alone, each test opens a route with show and
 * works on the page that top() gives. Navigation is checked against two records, routes() and
 * navigatorKey.stack(), which can differ, and against the number of pages. Expected activities
 * come from the template lists themselves, whose wording stageTemplates.test.ts pins.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import { openedEntries, pickEntry } from "../../widgets/testing/dropdownEntries.ts";
import { growthTemplates } from "./growthTemplates.ts";
import InitiateScreen from "./InitiateScreen.tsx";
import { initiateTemplates } from "./initiateTemplates.ts";
import { back, button, choose, mountAlone, pages, show, top } from "./testing/teamHarness.tsx";

/**
 * Silences console.debug for the whole module and records its calls, which the template test reads
 * to see the chosen menu text logged. Nothing here clears the record between tests, so an
 * assertion on it matches any call made so far.
 */
const log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
// Runs after a failed test too, so a frozen date or a faked setTimeout cannot leak into the next
// test. For tests that fake nothing it changes nothing.
afterEach(() => vi.useRealTimers());

/**
 * Several stages have buttons with the same label, such as Team, so a query has to be limited to
 * one stage's region to be unambiguous.
 */
const stage = (name: string) => top().getByRole("region", { name });
/**
 * The Growth test reads the entries and picks one after this call, so choose without a text has to
 * leave the dropdown open.
 */
const openTemplates = () => choose();

describe("the stage hub", () => {
  test("opens with every stage closed; each square opens and closes its own stage, the names do nothing", async () => {
    await show("/firstScren");
    await expect.element(top().getByRole("heading", { name: "Performance Metrices" })).toBeVisible();
    for (const name of ["Initiate", "Growth", "Scale", "Go Big"])
      await expect.element(top().getByRole("heading", { name })).toBeVisible();
    await expect.element(top().getByText("Date of Commencement", { exact: true })).toBeVisible();
    // elements() looks once and does not wait. That suits a check for absence here, because the
    // awaited headings above show that the page has already been drawn.
    expect(top().getByRole("button", { name: "Team" }).elements()).toHaveLength(0);
    expect(stage("Go Big").getByRole("button").elements()).toHaveLength(0);

    await top().getByRole("heading", { name: "Initiate" }).click();
    expect(top().getByRole("button", { name: "Team" }).elements()).toHaveLength(0);
    // Opening two stages in a row shows that they are independent: Initiate stays open when Scale
    // opens, Growth stays closed, and closing Initiate below leaves Scale open.
    await button("Initiate").click();
    await button("Scale").click();
    await expect.element(stage("Initiate").getByRole("button", { name: "Objective" })).toBeVisible();
    await expect.element(stage("Scale").getByRole("button", { name: "Performance" })).toBeVisible();
    expect(stage("Growth").getByRole("button", { name: "Team" }).elements()).toHaveLength(0);
    await button("Initiate").click();
    expect(stage("Initiate").getByRole("button", { name: "Team" }).elements()).toHaveLength(0);
    await expect.element(stage("Scale").getByRole("button", { name: "Team" })).toBeVisible();
  });

  // Growth and Scale share one roster route, while Initiate has its own. The rows are a sample of
  // the stage and button pairs, not the full set.
  test.each([
    ["Initiate", "Team", "/developTeam"],
    ["Growth", "Team", "/developTeamGrowth"],
    ["Scale", "Team", "/developTeamGrowth"],
    ["Growth", "Objective", "/objectiveScreen"],
    ["Scale", "Performance", "/performanceScreen"],
  ])("%s's %s opens %s", async (name, label, route) => {
    const { routes } = await show("/firstScren");
    await button(name).click();
    await stage(name).getByRole("button", { name: label }).click();
    await expect.poll(() => navigatorKey.stack()).toEqual(["/firstScren", route]);
    expect(routes()).toEqual(["/firstScren", route]);
  });

  test("the date of commencement is a day from 15 days back to 1000 ahead, opened on today; Cancel keeps the last one", async () => {
    // Only Date is replaced. Real timers keep running, so the picker and the polling below can
    // still make progress while the day stands still.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2027, 2, 5, 9, 30));
    await show("/firstScren");
    const date = button("Date of Commencement");
    await expect.element(date).toHaveTextContent("");
    await date.click();
    const picker = document.querySelector("ion-datetime") as HTMLIonDatetimeElement;
    // Months count from 0 in the Date constructor, so today is 5 March 2027. Fifteen days back
    // crosses a 28-day February to 18 February; 1000 days ahead, with 29 February 2028 among them,
    // ends on 29 November 2029.
    expect([picker.min, picker.max, picker.value]).toEqual(["2027-02-18", "2029-11-29", "2027-03-05"]);
    await page.getByRole("button", { name: "Done" }).click();
    await expect.element(date).toHaveTextContent("05-03-2027");

    // Moving the clock to 1 April tells two behaviours apart: the picker opens on the current day,
    // not on the 5 March chosen before, while the button goes on showing the chosen date.
    vi.setSystemTime(new Date(2027, 3, 1, 9, 30));
    await date.click();
    expect((document.querySelector("ion-datetime") as HTMLIonDatetimeElement).value).toBe("2027-04-01");
    await page.getByRole("button", { name: "Cancel" }).click();
    // Waiting until the picker has left the document makes sure Cancel has run its course before
    // the date is read again.
    await expect.poll(() => document.querySelector("ion-datetime")).toBeNull();
    await expect.element(date).toHaveTextContent("05-03-2027");
  });
});

describe("the performance page", () => {
  test("Edit opens the Initiate roster as a page of its own; back returns with the route list as it was", async () => {
    const { routes } = await show("/performanceScreen");
    await expect.element(top().getByRole("heading", { name: "Performance Metrices (Initiate)" })).toBeVisible();
    expect(top().getByRole("button", { name: "Edit" }).elements()).toHaveLength(4);
    // Delete and the rows' Performance do nothing: they are no buttons.
    expect(top().getByRole("button", { name: "Delete" }).elements()).toHaveLength(0);
    expect(top().getByRole("button", { name: "Performance" }).elements()).toHaveLength(1);

    await top().getByRole("button", { name: "Edit" }).nth(2).click();
    // The roster counts as a second page, yet the route list, the navigator's stack and the
    // address below all stay at the performance page. Only the page count can tell when it has
    // opened or closed.
    await expect.poll(pages).toBe(2);
    await expect.element(top().getByRole("heading", { name: "Developing a Team" })).toBeVisible();
    expect(routes()).toEqual(["/performanceScreen"]);
    expect(navigatorKey.stack()).toEqual(["/performanceScreen"]);
    expect(location.pathname).toBe("/performanceScreen");
    await back();
    await expect.poll(pages).toBe(1);
    expect(routes()).toEqual(["/performanceScreen"]);
    await expect.element(top().getByRole("heading", { name: "Performance Metrices (Initiate)" })).toBeVisible();
  });

  test("its own Performance opens nothing; Team and Objective open their screens by name", async () => {
    const { routes } = await show("/performanceScreen");
    await button("Performance").click();
    // The button adds its own route's name to the route list a second time, but no page comes with
    // it: the stack checked next holds /performanceScreen once, directly below /developTeam.
    expect(routes()).toEqual(["/performanceScreen", "/performanceScreen"]);
    await button("Team").click();
    await expect.poll(() => navigatorKey.stack()).toEqual(["/performanceScreen", "/developTeam"]);
    await back();
    await expect.poll(pages).toBe(1);
    await button("Objective").click();
    await expect.poll(() => navigatorKey.stack()).toEqual(["/performanceScreen", "/objectiveScreen"]);
  });
});

describe("the stage objective screens", () => {
  test("a template shows its own activities, and writes its menu text to the log", async () => {
    await show("/initiateScreen");
    expect(top().getByRole("list", { name: "Activities" }).elements()).toHaveLength(0);
    const third = initiateTemplates[2];
    await choose(third.menu);
    const items = top().getByRole("list", { name: "Activities" }).getByRole("listitem");
    // The text is compared exactly, so the trailing space in "Creating Sales forecast " counts.
    // Going from this template's six activities to the four of the last one then shows that a new
    // choice replaces the list and does not add to it.
    await expect.poll(() => items.elements().map((li) => li.textContent)).toEqual(third.items);
    expect(log).toHaveBeenCalledWith(third.menu);
    await choose(initiateTemplates[7].menu);
    await expect.poll(() => items.elements().length).toBe(4);
  });

  test("under Create New one box is ready; plus adds, minus takes the last and never the first, and texts stay", async () => {
    await show("/initiateScreen");
    await choose("Create New");
    const boxes = top().getByRole("region", { name: "Objectives" }).getByRole("textbox");
    await expect.poll(() => boxes.elements().length).toBe(1);
    await expect.element(boxes.first()).toHaveAttribute("placeholder", "Define objective");
    // Minus on a single box must leave it there. From here the count runs 1, 3 after two additions
    // and 2 after a removal, and it is the third box, with its text, that goes.
    await button("Remove an objective").click();
    expect(boxes.elements()).toHaveLength(1);
    await boxes.first().fill("Find ten pilot customers");
    await button("Add an objective").click();
    await button("Add an objective").click();
    await expect.poll(() => boxes.elements().length).toBe(3);
    await boxes.nth(1).fill("Close the seed round");
    await boxes.nth(2).fill("Gone with its box");
    await expect.element(boxes.nth(2)).toHaveAttribute("placeholder", "write your own objective");
    await button("Remove an objective").click();
    await expect.poll(() => boxes.elements().length).toBe(2);
    await expect.element(boxes.first()).toHaveValue("Find ten pilot customers");
    await expect.element(boxes.nth(1)).toHaveValue("Close the seed round");

    // Another template hides the boxes and keeps them.
    await choose(initiateTemplates[0].menu);
    expect(boxes.elements()).toHaveLength(0);
    await choose("Create New");
    await expect.element(boxes.nth(1)).toHaveValue("Close the seed round");
  });

  test("the first objective box's timer goes with a screen closed before it runs", async () => {
    // With setTimeout faked the timer stays pending and can be counted: 1 after mounting, 0 after
    // unmounting. A timer left behind would fire for a screen that no longer exists.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const view = await mountAlone(InitiateScreen);
    expect(vi.getTimerCount()).toBe(1);
    await view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  test("the Growth screen, titled Initiate as well, offers its seven templates and no Create New", async () => {
    await show("/initiateScreenGrowth");
    await expect.element(top().getByRole("heading", { name: "Initiate" })).toBeVisible();
    await expect.element(top().getByText("Define Objective")).toBeVisible();
    await openTemplates();
    // Comparing the complete list of entries also proves that Create New is absent, since any
    // additional entry would make the lists differ.
    await expect.poll(openedEntries).toEqual(growthTemplates.map((t) => t.menu));
    await pickEntry(growthTemplates[4].menu);
    const items = top().getByRole("list", { name: "Activities" }).getByRole("listitem");
    await expect.poll(() => items.elements().map((li) => li.textContent)).toEqual(growthTemplates[4].items);
  });

  test("the durations take any text, and Add more time opens the Initiate roster from either stage", async () => {
    const { routes } = await show("/initiateScreenGrowth");
    expect(top().getByRole("textbox", { name: "Days" }).elements()).toHaveLength(2);
    // Sixteen characters of plain words go in, which the roster's own time-frame boxes, limited to
    // three characters, would not take.
    await top().getByRole("textbox", { name: "Weeks" }).first().fill("three and a half");
    await button("Add more time").click();
    await expect.poll(() => navigatorKey.stack()).toEqual(["/initiateScreenGrowth", "/developTeam"]);
    await back();
    await expect.poll(pages).toBe(1);
    await expect.element(top().getByRole("textbox", { name: "Weeks" }).first()).toHaveValue("three and a half");
    // The roster's name still ends the route list after a back, yet it opens again.
    expect(routes()).toEqual(["/initiateScreenGrowth"]);
    await button("Add more time").click();
    await expect.poll(() => navigatorKey.stack()).toEqual(["/initiateScreenGrowth", "/developTeam"]);
  });
});

describe("the objective tracking and detail pages", () => {
  const reason = () => top().getByRole("textbox", { name: "Reason for not achieving this objective on time?" });
  // compareDocumentPosition returns a bit mask, so the flag is picked out with & and not compared
  // as a whole. It is set when b comes after a in the document, and also when b lies inside a.
  const follows = (a: Element, b: Element) => Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);

  test("the tracking page's switch shows the reason panel just under it, and its texts come back with it", async () => {
    await show("/objectiveScreen");
    expect(reason().elements()).toHaveLength(0);
    const toggle = top().getByRole("switch");
    await toggle.click();
    await expect.element(reason()).toBeVisible();
    // The search climbs from the switch to its ion-toggle and takes the element right after it. If
    // either is missing, the optional chaining yields undefined, which is not true, so the check
    // fails as it should.
    const next = toggle.element().closest("ion-toggle")?.nextElementSibling;
    expect(next?.contains(reason().element())).toBe(true);
    await reason().fill("The supplier was late");
    await toggle.click();
    // The panel leaves the document instead of being hidden, so the text that reappears must be
    // kept somewhere other than in the textbox.
    await expect.element(reason()).not.toBeInTheDocument();
    await toggle.click();
    await expect.element(reason()).toHaveValue("The supplier was late");
  });

  test("the detail page's reason panel opens after the previous objectives", async () => {
    await show("/viewInitiateScreen");
    await top().getByRole("switch").click();
    await expect.element(reason()).toBeVisible();
    const previous = top().getByText("Previous Objectives").element();
    const achievement = top().getByText("Achievement").element();
    // Two comparisons settle the order of three elements: Previous Objectives, then Achievement,
    // then the reason box.
    expect(follows(previous, achievement) && follows(achievement, reason().element())).toBe(true);
  });

  test("each page opens the other afresh over itself, and the pages below keep their entries", async () => {
    const { routes } = await show("/objectiveScreen");
    await top().getByRole("textbox").first().fill("Launch in Pune");
    await button("Objectives").click();
    await expect.poll(() => navigatorKey.stack()).toEqual(["/objectiveScreen", "/viewInitiateScreen"]);
    await expect.element(top().getByRole("heading", { name: "Initiate" })).toBeVisible();
    await expect.element(top().getByRole("textbox").first()).toHaveValue("");
    const plan = top().getByRole("textbox", { name: /^How am i planning/ });
    await plan.fill("Weekly stand-ups");
    // Forward this Objective does nothing.
    expect(top().getByRole("button", { name: "Forward this Objective" }).elements()).toHaveLength(0);
    await button("Create new Objective").click();
    await expect
      .poll(() => navigatorKey.stack())
      .toEqual(["/objectiveScreen", "/viewInitiateScreen", "/objectiveScreen"]);
    // The same route now stands at the bottom and at the top of the stack. The empty first box
    // shows that the upper page is a new one with its own state, and the steps back find "Weekly
    // stand-ups" and "Launch in Pune" still in the pages beneath.
    await expect.element(top().getByRole("textbox").first()).toHaveValue("");
    await back();
    await expect.poll(pages).toBe(2);
    await expect.element(plan).toHaveValue("Weekly stand-ups");
    await back();
    await expect.poll(pages).toBe(1);
    await expect.element(top().getByRole("textbox").first()).toHaveValue("Launch in Pune");
    expect(routes()).toEqual(["/objectiveScreen"]);
  });
});
