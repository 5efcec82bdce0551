/*
 * These tests fix which rated items each consumer lists from a record, and in what order. A row
 * needs a flag that is exactly true and an item number within the consumer's count, while named
 * entries need only a name. Records are built with sparse fields, passed to the listing functions,
 * and the resulting labels and levels are compared whole.
 */
import { describe, expect, it } from "vitest";
import { ProfileView } from "./ProfileView.ts";
import {
  ownSkillRow,
  professionalSkillGroups,
  ratedLanguages,
  tickedPersonalSkills,
  wholeLevel,
} from "./profileSkills.ts";
import { StuProfileView } from "./StuProfileView.ts";

/**
 * The keys are deliberately out of catalogue order, market2 has a level under a false flag, and
 * management 18 and web 11 and 12 lie beyond what the student view and the PDF show.
 */
const ticked = {
  isNursing2: true,
  nursing2: 4,
  isSales3: true,
  sales3: 6.5,
  isMarket11: true,
  market11: 9,
  isMarket2: false,
  market2: 7,
  isManS18: true,
  mans18: 5,
  isWeb10: true,
  web10: 1,
  isWeb11: true,
  web11: 2,
  isWeb12: true,
  web12: 3,
} as const;

describe("the rated parts a view or the PDF lists", () => {
  it("group ticked professional items by category in catalogue order, each consumer up to its own count", () => {
    const headings = (consumer: "studentView" | "educatorView" | "pdf") =>
      professionalSkillGroups(new ProfileView(ticked), consumer).map((g) => [g.heading, g.rows.map((r) => r.label)]);
    const shared = [
      ["Marketing Skills", ["Project/campaign management"]],
      ["Sales Skills", ["Negotiation"]],
    ];
    expect(headings("studentView")).toEqual([
      ...shared,
      ["Web Development Skills", ["Content Management Systems (CMS)"]],
      ["Nursing & Healthcare Skills", ["CPR"]],
    ]);
    expect(headings("pdf")).toEqual(headings("studentView"));
    expect(headings("educatorView")).toEqual([
      shared[0],
      ["Management Skills", ["Charisma"]],
      shared[1],
      [
        "Web Development Skills",
        ["Content Management Systems (CMS)", "Testing/Debugging", "Responsive design principles"],
      ],
      ["Nursing & Healthcare Skills", ["CPR"]],
    ]);
  });

  it("keep each exact level and write it whole, halves away from zero", () => {
    // Index 1 is sales: marketing comes first, and management drops out because its only ticked
    // item is number 18, past the student view's 17.
    expect(professionalSkillGroups(new StuProfileView(ticked), "studentView")[1].rows).toEqual([
      { label: "Negotiation", level: 6.5 },
    ]);
    // Only the written form is rounded; 6.49 gives 6 and 6.5 gives 7, while the row above still
    // holds 6.5.
    expect([6.5, 6.49, 4.5, 0, 10, 9.99].map(wholeLevel)).toEqual([7, 6, 5, 0, 10, 10]);
  });

  it("show the own skill and the further language only under a name that is not empty", () => {
    expect(ownSkillRow(new StuProfileView({ AddOwn: "", addown: 9 }))).toBeUndefined();
    expect(ownSkillRow(new StuProfileView({ AddOwn: " ", addown: 9 }))).toEqual({ label: " ", level: 9 });
    const record = new StuProfileView({
      isLang3: true,
      lang3: 2,
      isLang1: true,
      lang1: 8,
      Other: "Sanskrit",
      other: 3,
    });
    expect(ratedLanguages(record, "studentView")).toEqual([
      { label: "Hindi", level: 8 },
      { label: "French", level: 2 },
      { label: "Sanskrit", level: 3 },
    ]);
    // A level without its flag lists nothing, and an empty name adds no further language.
    expect(ratedLanguages(new StuProfileView({ lang5: 9, Other: "" }), "pdf")).toEqual([]);
  });

  it("list ticked personal skills by label alone, in catalogue order", () => {
    const record = new ProfileView({ isPersonal16: true, isPersonal2: true, isPersonal5: true, isPersonal7: false });
    expect(tickedPersonalSkills(record, "educatorView")).toEqual([
      "Teamwork",
      "Problem-solving",
      "Emotional intelligence",
    ]);
  });
});
