// The three choices of a course row (Contributed to LearnAid, Other Credentials), fixed English texts in
// every language. The educator's lists end with a blank entry that can be chosen like any other.

import { courseLanguages, courseLevels } from "../../ui_constant/courseOptions.ts";
import type { RowChoice } from "./formConfig.ts";

const categories = [
  "Development",
  "Business",
  "Finance & Accounting",
  "IT & Software",
  "Office Productivity",
  "Personal & Development",
  "Design",
  "Marketing",
  "Lifestyle",
  "Photography & Video",
  "Health & Fitness",
  "Music",
  "Teaching & Academics",
];

export function courseChoices(blank: "withBlank" | "withoutBlank"): readonly RowChoice[] {
  const list = (options: readonly string[]) => ({ fixed: blank === "withBlank" ? [...options, ""] : options });
  return [
    { word: "Category", hint: { text: "Category" }, options: list(categories) },
    { word: "Level", hint: { text: "Level" }, options: list(courseLevels) },
    { word: "Language", hint: { text: "Language" }, options: list(courseLanguages) },
  ];
}
