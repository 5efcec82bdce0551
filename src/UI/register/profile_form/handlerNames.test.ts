/*
 * Checks the map that handlerNames builds from the student form's data. The map is built once when
 * the module loads, and both tests just read it. One looks up sample names and compares behaviour
 * and target together; the other checks where the offered items end and counts the level handlers.
 */
import { describe, expect, it } from "vitest";
import { studentForm } from "../student_profile/studentForm.ts";
import { handlerNames } from "./handlerNames.ts";

const names = handlerNames(studentForm);

describe("the student form's handler names", () => {
  it.each([
    ["studentFormCheckedEducationSkillSkill4CheckboxChanged", "setFlag", "education.4"],
    ["studentFormToggleMarketingSkill13", "flip", "marketing.13"],
    ["studentFormSetNursingSkill12Level", "setLevel", "nursing.12"],
    ["studentFormOpenWebDevelopmentCategoryTap", "flip", "category.web"],
    ["studentFormLanguageAssameseLevelChanged", "setLevel", "languages.19"],
    ["studentFormSetLanguageOtherChecked", "setFlag", "furtherLanguage"],
    ["studentFormPersonalSkill16CheckboxChanged", "setFlag", "personal.16"],
    ["studentFormAboutStatement22CheckboxChanged", "chooseStatement", "about.22"],
    ["studentFormOtherCredentialsLevelDropdownChanged", "setChoice", "otherCredentials.1"],
    ["studentFormSetCaseStudiesRowLifeApplication", "setChoice", "caseStudies.2"],
    ["studentFormDropLastBusinessIdeasRow", "dropRow", "businessIdeas"],
    ["studentFormOpenAboutTitleTap", "flip", "about"],
    ["studentFormSetAddYourOwnLevel", "setLevel", "ownSkill"],
  ])("%s is %s of %s", (name, behaviour, target) => {
    expect(names.get(name)).toEqual({ behaviour, target });
  });

  it("names no item the form does not offer, and every item it offers", () => {
    // Item 17 is the last management skill this form offers, so 18 has no name at all.
    expect(names.has("studentFormManagementSkill18RowTap")).toBe(false);
    expect(names.has("studentFormWebDevelopmentSkill11RowTap")).toBe(false);
    expect(names.has("studentFormManagementSkill17RowTap")).toBe(true);
    expect(names.has("studentFormCheckedLanguageOtherCheckboxChanged")).toBe(false);
    // The dot keeps numbered items such as "nursing.12" and leaves out "ownSkill" and
    // "furtherLanguage", which also have levels.
    const itemHandlers = [...names.values()].filter((h) => h.behaviour === "setLevel" && h.target.includes("."));
    // Each rated item has two level names, `…LevelChanged` and `Set…Level`: 129 professional
    // skills and 20 languages make 298.
    expect(itemHandlers).toHaveLength(2 * (129 + 20));
  });
});
