/*
 * Checks the roster's fixed catalogue and the reducer that works on it, without drawing anything.
 * The first half pins which groups each position shows, how many rows and flags each group has,
 * and texts that are easily altered by accident. The second half feeds actions to the reducer one
 * after another, each on the state the last one returned, as a screen would.
 */
import { describe, expect, test } from "vitest";
import { developTeamReducer, initialDevelopTeamState, newMember } from "./developTeamState.ts";
import { checklistsShown, positions, roleGroups } from "./rosterCatalogue.ts";

/**
 * A name that is not in the catalogue gives the first group, so the result is never undefined.
 */
const group = (name: string) => roleGroups.find((g) => g.name === name) ?? roleGroups[0];
/**
 * Joins the blocks, so an index counts through the whole checklist, as the index of its flags
 * does.
 */
const rows = (name: string) => group(name).blocks.flat();

describe("the roster catalogue", () => {
  test("each position shows the checklists of the groups it belongs to, in page order", () => {
    const table: [string, string[]][] = [
      ["Founder", ["Founder group"]],
      ["CEO/Founder", ["Founder group"]],
      ["CTO/Founder", ["CTO group"]],
      ["COO/Founder", ["Founder group", "COO group"]],
      ["CMO/Founder", ["CMO group"]],
      ["CFO/Founder", ["CFO group"]],
      ["Co-Founder", ["Founder group"]],
      ["CEO/Co-Founder", ["Founder group"]],
      ["CTO/Co-Founder", ["CTO group"]],
      ["COO/Co-Founder", ["Founder group", "COO group"]],
      ["CMO/Co-Founder", ["CMO group"]],
      ["CFO/Co-Founder", ["CFO group"]],
      ["CTO", ["CTO group"]],
      ["CMO", ["CMO group"]],
      ["CFO", ["CFO group"]],
      ["COO", ["Founder group"]],
      ["Product(Core Team)", ["Founder group"]],
      ["Builder/Developer (Core Team)", ["CTO group"]],
      ["Organizer/Co-Ordinator (Core Team)", ["COO group"]],
      ["Marketer (Core Team)", ["CMO group"]],
      ["Finance and Accounts (Core Team)", ["CFO group"]],
      ["Sales (Core Team)", ["Sales group"]],
      ["Customer success (Core Team)", ["Customer success group"]],
      ["Product (Co-creator)", []],
      ["Builder/Developer (Co-creator)", ["CTO group"]],
      ["Organizer/Co-ordinator (Co-creator)", ["COO group"]],
      ["Marketer (Co-creator)", ["CMO group"]],
      ["Finance and Accounts (Co-creator)", ["CFO group"]],
      ["Sales (Co-creator)", ["Sales group"]],
      ["Customer Success (Co-creator)", ["Customer success group"]],
    ];
    // Compares the whole list in order, so a position added, dropped or moved in the catalogue
    // fails here until the table follows.
    expect(table.map(([position]) => position)).toEqual([...positions]);
    for (const [position, groups] of table)
      expect([position, checklistsShown(position).map((g) => g.name)]).toEqual([position, groups]);
    // No position and an unknown one both give an empty list. The match minds case: "cto" is not
    // "CTO".
    expect(checklistsShown(undefined)).toEqual([]);
    expect(checklistsShown("cto")).toEqual([]);
  });

  test("holds 144 rows in seven checklists, each within its flag list", () => {
    // 28 + 26 + 19 + 29 + 15 + 20 + 7 = 144 rows.
    expect(roleGroups.map((g) => g.blocks.flat().length)).toEqual([28, 26, 19, 29, 15, 20, 7]);
    // A list may be longer than its rows but never shorter: the second group has 26 rows and 28
    // flags, so two are spare.
    expect(roleGroups.map((g) => g.flags)).toEqual([28, 28, 28, 32, 32, 32, 32]);
    // The blocks of all groups in a run: 10 + 11 + 7 make the first group's 28 rows, 8 + 11 + 7
    // the second's 26.
    expect(roleGroups.flatMap((g) => g.blocks.map((b) => b.length))).toEqual([
      10, 11, 7, 8, 11, 7, 11, 8, 11, 9, 9, 8, 7, 11, 9, 7,
    ]);
  });

  test("keeps every text as written: typographic apostrophes, the dash, the run-on halves", () => {
    // The same text stands at 10 in one group and at 8 in another; the state tests below use this
    // pair.
    expect(rows("CTO group")[10]).toBe("Thinking about the product positioning");
    expect(rows("Founder group")[8]).toBe("Thinking about the product positioning");
    // One sentence over two rows, each with a flag of its own. The space that ends the first half
    // belongs to the text.
    expect(rows("CTO group").slice(18, 20)).toEqual([
      "Determine a product pricing strategy based on production costs, market ",
      "demand and research",
    ]);
    // Written as an escape, because an en dash is hard to tell from a hyphen in the source.
    expect(rows("CTO group")[14]).toBe("Maximising \u2013who can use");
    expect(rows("Founder group")[4]).toBe("Hiring and leading the company\u2019s core team and co-creators team.");
    expect(rows("CMO group")).toContain("Developing buyers\u2019 persona");
    expect(rows("CMO group")).toContain("Acquiring potential customers\u2019 data");
    // This row has a straight apostrophe, unlike the typographic ones above.
    expect(rows("CFO group")).toContain(
      "Reviewing, analyzing, and reporting on the company's financial data and performance",
    );
    const customerSuccess = rows("Customer success group");
    expect([customerSuccess[0], customerSuccess[3]]).toEqual([
      "Give customers an experience beyond their expectations to create brand ",
      "Help customers see value in your product quickly by managing product ",
    ]);
    expect(customerSuccess[4]).toBe("implementation and onboarding");
    expect(rows("Sales group").at(-1)).toBe("Realising sales targets");
  });
});

describe("a roster screen's state", () => {
  // The const assertion keeps the type a literal, which the reducer's action union needs.
  const tick = (checklist: "ctoChecklist" | "founderChecklist" | "cooChecklist", index: number, value = true) =>
    ({ type: "toggleResponsibility", checklist, index, value }) as const;

  test("a tick sets its own flag to the value given; rows of the same text in other groups stay as they were", () => {
    let state = initialDevelopTeamState(false);
    state = developTeamReducer(state, tick("ctoChecklist", 10));
    state = developTeamReducer(state, tick("founderChecklist", 0));
    expect(state.checklists.ctoChecklist[10]).toBe(true);
    // Flag 8 here has the same text as the ticked CTO flag 10 and stays false: flags go by group
    // and index, not by text.
    expect(state.checklists.founderChecklist[8]).toBe(false);
    expect(state.checklists.cooChecklist[0]).toBe(false);
    // The same tick again: a reducer that flipped the stored flag would now give false.
    state = developTeamReducer(state, tick("ctoChecklist", 10));
    expect(state.checklists.ctoChecklist[10]).toBe(true);
    state = developTeamReducer(state, tick("ctoChecklist", 10, false));
    expect(state.checklists.ctoChecklist.every((flag) => !flag)).toBe(true);
    // The lengths include the spare flags; a tick replaces a value and never changes the length of
    // a list.
    expect(Object.values(state.checklists).map((flags) => flags.length)).toEqual([28, 28, 28, 32, 32, 32, 32]);
  });

  test("ticks stay through changes of the position", () => {
    // Choosing a position replaces that one field, so flag 3 lasts through CFO and back although
    // its checklist is not shown meanwhile.
    let state = developTeamReducer(initialDevelopTeamState(false), { type: "selectPosition", position: "CTO" });
    state = developTeamReducer(state, tick("ctoChecklist", 3));
    state = developTeamReducer(state, { type: "selectPosition", position: "CFO" });
    state = developTeamReducer(state, { type: "selectPosition", position: "CTO" });
    expect(state.checklists.ctoChecklist[3]).toBe(true);
  });

  test("a Growth row starts with the page's position of its moment and keeps its own", () => {
    let state = initialDevelopTeamState(true);
    // A dropdown holding undefined means a row that has a position field with nothing chosen; an
    // Initiate row has no dropdown at all.
    expect(state.teamRows.map((r) => r.dropdown)).toEqual([[undefined]]);
    state = developTeamReducer(state, { type: "selectPosition", position: "CTO" });
    state = developTeamReducer(state, { type: "addMember", member: newMember() });
    state = developTeamReducer(state, { type: "selectPosition", position: "CMO" });
    // Rows are addressed by key and not by place. Keys come from a counter shared by the whole
    // module, so the second row's key need not be 1.
    const second = state.teamRows[1].key;
    state = developTeamReducer(state, { type: "selectRowPosition", row: second, position: "CFO" });
    // The second row started as CTO, was left alone when the page turned to CMO, and took CFO by
    // its own choice.
    expect(state.teamRows.map((r) => r.dropdown)).toEqual([[undefined], ["CFO"]]);
    expect(state.selectedPosition).toBe("CMO");
  });

  test("an Initiate row has no position; the last row goes, never the only one", () => {
    let state = initialDevelopTeamState(false);
    expect(state.teamRows).toEqual([]);
    state = developTeamReducer(state, { type: "addMember", member: newMember() });
    expect(state.teamRows[0].dropdown).toBeUndefined();
    expect(state.teamRows[0].ctrl).toHaveLength(5);
    // The very same object, not an equal one, which lets React skip the redraw when minus is
    // pressed on the only row.
    expect(developTeamReducer(state, { type: "dropLastMember" })).toBe(state);
    const first = state.teamRows[0];
    state = developTeamReducer(state, { type: "addMember", member: newMember() });
    state = developTeamReducer(state, { type: "dropLastMember" });
    // The later row went and the first stayed, so minus takes from the end.
    expect(state.teamRows).toEqual([first]);
  });
});
