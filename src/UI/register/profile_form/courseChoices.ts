// The three choices of a course row (Contributed to LearnAid, Other Credentials), fixed English texts in
// every language. The educator's lists end with a blank entry that can be chosen like any other.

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
const levels = ["Beginner", "Intermediate", "Advanced"];
const languages = [
  "Hindi",
  "English",
  "Bengali",
  "Tamil",
  "Telgu",
  "Gujrati",
  "Malyalam",
  "Kannada",
  "Odiya",
  "BiLingual",
];

export function courseChoices(blank: "withBlank" | "withoutBlank"): readonly RowChoice[] {
  const list = (options: readonly string[]) => ({ fixed: blank === "withBlank" ? [...options, ""] : options });
  return [
    { word: "Category", hint: { text: "Category" }, options: list(categories) },
    { word: "Level", hint: { text: "Level" }, options: list(levels) },
    { word: "Language", hint: { text: "Language" }, options: list(languages) },
  ];
}
