/*
 * These tests hold the catalogue to its item counts, label lists, headings and starting levels.
 * Since the views' and PDF's English is stored apart from the forms' string table, the tests
 * compare the two and list every accepted difference, so a change on either side shows up.
 * Categories are looked up by id and counts are checked per consumer, in the order of one shared
 * list.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../../../gen_l10n/AppLocalizationsEn.ts";
import {
  furtherLanguage,
  labelList,
  languages,
  ownSkill,
  type ProfileConsumer,
  personalSkills,
  professionalCategories,
  professionalSkills,
  ratedCategories,
  shownCount,
} from "./skillCatalogue.ts";

const consumers: ProfileConsumer[] = ["studentForm", "educatorForm", "studentView", "educatorView", "pdf"];
/**
 * This returns the catalogue's own object, which matters for languages: labelList recognises that
 * category by identity, and a copy would lose the further language's label.
 */
const byId = (id: string) => {
  const found = ratedCategories.find((c) => c.id === id);
  if (!found) throw new Error(id);
  return found;
};

describe("the skill catalogue", () => {
  it.each([
    // id, items in the records, then shown by: student form, educator form, student view, educator view, PDF
    ["marketing", 22, [22, 22, 22, 22, 22]],
    ["management", 18, [17, 18, 17, 18, 17]],
    ["sales", 12, [12, 12, 12, 12, 12]],
    ["design", 14, [14, 14, 14, 14, 14]],
    ["technical", 8, [8, 8, 8, 8, 8]],
    ["finance", 11, [11, 11, 11, 11, 11]],
    ["education", 10, [10, 10, 10, 10, 10]],
    ["web", 12, [10, 12, 10, 12, 10]],
    ["analytics", 13, [13, 13, 13, 13, 13]],
    ["nursing", 12, [12, 12, 12, 12, 12]],
    ["personal", 16, [16, 16, 16, 16, 16]],
    ["languages", 20, [20, 20, 20, 20, 20]],
  ] as const)("%s: %i items, shown per consumer %j", (id, items, shown) => {
    const category = byId(id);
    expect(category.items).toHaveLength(items);
    // The expected arrays follow the order of `consumers`, so adding or moving a consumer there
    // means rewriting every row of the table.
    expect(consumers.map((c) => shownCount(category, c))).toEqual(shown);
  });

  it("gives the views' and the PDF's label lists their own lengths", () => {
    const lengths = (id: string) =>
      (["studentView", "educatorView", "pdf"] as const).map((c) => labelList(byId(id), c).length);
    expect(lengths("management")).toEqual([17, 18, 17]);
    // The web list keeps 12 labels even where only 10 items are shown; rows are picked by
    // shownCount, so the last two labels go unused there.
    expect(lengths("web")).toEqual([12, 12, 12]);
    // Twenty items plus the closing "other", which labels no numbered item.
    expect(lengths("languages")).toEqual([21, 21, 21]);
    expect(labelList(languages, "pdf").at(-1)).toBe("other");
    expect(labelList(byId("management"), "educatorView").at(-1)).toBe("Charisma");
  });

  it("prints twelve labels on the views and the PDF that differ from the forms' English texts", () => {
    const differing = [...ratedCategories.flatMap((c) => c.items), furtherLanguage]
      .filter((i) => i.label !== AppLocalizationsEn[i.formKey])
      .map((i) => [i.formKey, i.label, AppLocalizationsEn[i.formKey]]);
    // Six of the twelve differ only by a blank at the end of the form text, and "mn3" only by a
    // straight against a curly apostrophe, so tidying either side changes this list.
    expect(differing).toEqual([
      ["mn3", "Porter's Five Forces", "Porter’s Five Forces"],
      [
        "d1",
        "Adobe Creative Suite: Illustrator,InDesign,Photoshop",
        "Adobe Creative Suite: Illustrator, InDesign, Photoshop",
      ],
      ["d5", "Photo editing", "Photo editing "],
      ["af2", "Enterprise Resource Planning", "Enterprise Resource Planning "],
      ["bu3", "STATA, SPSS, SAS", "STATA, SPSS, SAS "],
      ["bu7", "Big Data tools", "Big Data tools "],
      ["bu10", "Machine learning", "Machine learning "],
      ["nh9", "Physical endurance", "Physical endurance "],
      ["chinese", "Mandarin/chinese", "Mandarin/Chinese"],
      ["telugu", "Telegu", "Telugu"],
      ["punjabi", "Panjabi", "Punjabi"],
      ["othe", "other", "Other"],
    ]);
  });

  it("heads three blocks on the views otherwise than the forms do", () => {
    const headed = [professionalSkills, ...ratedCategories, ownSkill];
    // Fourteen headings are compared: the section, the twelve numbered categories and the own
    // skill. Those that match drop out, leaving three.
    const differing = headed
      .filter((h) => h.viewHeading !== AppLocalizationsEn[h.formHeadingKey])
      .map((h) => [AppLocalizationsEn[h.formHeadingKey], h.viewHeading]);
    expect(differing).toEqual([
      ["Business Analytics", "Business Analytics Skills"],
      ["Nursing and Healthcare Skills", "Nursing & Healthcare Skills"],
      ["Add Your Own", "Your Own Skill"],
    ]);
  });

  it("prints a heading in the PDF for the ten professional categories only", () => {
    expect(professionalCategories.map((c) => c.pdfHeading)).toEqual(professionalCategories.map((c) => c.viewHeading));
    // The `in` test asks whether the key exists at all, so even a pdfHeading set to undefined
    // would fail.
    expect([personalSkills, languages].map((c) => "pdfHeading" in c)).toEqual([false, false]);
  });

  it("starts the forms' levels where the forms start them", () => {
    const levels = (id: string) => byId(id).items.map((i) => i.startLevel);
    // Position i holds item i + 1, so the first nonzero level, 9, belongs to item 10.
    expect(levels("marketing")).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 9, 5, 3, 4, 5, 8, 8, 9, 8, 2, 1, 4, 5]);
    // Slicing from index 9 leaves items 10 to 12, the last two of which only the educators' form
    // offers.
    expect(levels("web").slice(9)).toEqual([1, 1, 1]);
    expect(levels("personal")).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 1, 2, 3, 4, 5, 6, 7]);
    expect([ownSkill.startLevel, furtherLanguage.startLevel]).toEqual([9, 3]);
  });
});
