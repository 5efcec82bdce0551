import { describe, expect, test } from "vitest";
import { growthTemplates } from "./growthTemplates.ts";
import { initiateTemplates } from "./initiateTemplates.ts";

describe("the stage objective templates", () => {
  test("hold eight Initiate and seven Growth templates, with their activities in order", () => {
    expect(initiateTemplates.map((t) => t.items.length)).toEqual([3, 5, 6, 5, 5, 5, 5, 4]);
    expect(growthTemplates.map((t) => t.items.length)).toEqual([4, 5, 6, 5, 6, 4, 3]);
  });

  test("keep their texts as written, where a menu text and its activities differ", () => {
    expect(initiateTemplates[2].menu).toMatch(/strategies Build product marketing objectives and strategies$/);
    expect(initiateTemplates[2].items.at(-1)).toBe("Developing messages to highlight the pain area");
    expect(initiateTemplates[0].items[0]).toBe("Setting strategy and direction Document ");
    expect(initiateTemplates[6].items.slice(0, 2)).toEqual([
      "Creating and defining a sales strategy,process and tactics ",
      "Developing buyers' persona",
    ]);
    expect(growthTemplates[2].items[4]).toBe(
      "Develop early stage breakeven program Conduct mock presentation to the investors Finding applying and following for Govt.Grants",
    );
    expect(growthTemplates[4].items.slice(2, 4)).toEqual(["Find new customer bu", "gender/age/education etc."]);
    expect(growthTemplates[6].menu).toBe("Contingency planning Work on what is not working Time lines are crucial");
  });

  test("name each template once, so a menu text finds its own activities", () => {
    for (const templates of [initiateTemplates, growthTemplates])
      expect(new Set(templates.map((t) => t.menu)).size).toBe(templates.length);
  });
});
