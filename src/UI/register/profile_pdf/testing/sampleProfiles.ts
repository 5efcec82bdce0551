// Student profile records for tests and the PDF benchmark.
import {
  businessIdeasContributed,
  caseStudies,
  coCreation,
  education,
  experience,
  interests,
  learnAid,
  otherCredentials,
  type ProfileSection,
} from "../../../../state/models/business_plan_model/profileSections.ts";
import {
  aboutFields,
  type StuProfileFields,
  StuProfileView,
} from "../../../../state/models/business_plan_model/StuProfileView.ts";
import {
  flagField,
  levelField,
  ratedCategories,
  shownCount,
} from "../../../../state/models/business_plan_model/skillCatalogue.ts";

const sections: ProfileSection[] = [
  coCreation,
  caseStudies,
  businessIdeasContributed,
  learnAid,
  otherCredentials,
  experience,
  education,
  interests,
];

/** The columns of a section with `count` entries, the value of entry i in column c being `value(c, i)`. */
export function sectionColumns(
  section: ProfileSection,
  count: number,
  value = (column: string, i: number) => `${column} ${i + 1}`,
): Record<string, string> {
  return Object.fromEntries(
    section.columns.map((c) => [c, Array.from({ length: count }, (_, i) => `${value(c, i)}&&`).join("")]),
  );
}

/** A record the way the student form's save leaves it with nothing filled in. */
export function emptyStuProfile(fields: StuProfileFields = {}): StuProfileView {
  const empty: Record<string, unknown> = { AddOwn: "", addown: 9, Other: "", other: 3 };
  for (const section of sections) for (const c of section.columns) empty[c] = "";
  for (const f of aboutFields) empty[f] = "";
  for (const category of ratedCategories)
    for (let n = 1; n <= shownCount(category, "studentForm"); n++) {
      empty[flagField(category, n)] = false;
      empty[levelField(category, n)] = 5;
    }
  return new StuProfileView({ ...empty, ...fields } as StuProfileFields);
}

/** Every section with three entries, every item the student form offers ticked, both named entries named. */
export function filledStuProfile(fields: StuProfileFields = {}): StuProfileView {
  const filled: Record<string, unknown> = {
    AddOwn: "Public policy research",
    addown: 8.5,
    Other: "Sanskrit",
    other: 4,
  };
  for (const section of sections) Object.assign(filled, sectionColumns(section, 3));
  aboutFields.forEach((f, i) => {
    filled[f] = `I enjoy working on problem ${i + 1} with a team.`;
  });
  for (const category of ratedCategories)
    for (let n = 1; n <= shownCount(category, "studentForm"); n++) {
      filled[flagField(category, n)] = true;
      filled[levelField(category, n)] = (n * 37) % 11 === 10 ? 10 : ((n * 37) % 11) + 0.25;
    }
  return emptyStuProfile({ ...(filled as StuProfileFields), ...fields });
}
