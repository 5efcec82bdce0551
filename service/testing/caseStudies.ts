import { CaseStudies, type StudyKind } from "../api/caseStudies.ts";
import type { Db } from "../db/openDatabase.ts";

export const studyFlags = [
  "is_rating",
  "is_certificate",
  "is_citation",
  "is_redeemable",
  "is_group_study",
  "is_indivisual",
  "is_evaluate",
  "is_expert",
];

export interface SeededStudy {
  /** The educator who offers it. */
  creatorId: number;
  universityId: number;
  name: string;
  /** Any other field of the study's map. */
  fields?: Record<string, unknown>;
}

/** Writes a study as an educator's creation form would have it written, and yields its id. */
export function seedStudy(
  db: Db,
  kind: StudyKind,
  { creatorId, universityId, name, fields = {} }: SeededStudy,
): number {
  return new CaseStudies(db).addStudy(
    kind,
    {
      creator_id: creatorId,
      collage: "Sharda College",
      university_id: universityId,
      case_study_name: name,
      beg_date: "01-02-2027",
      end_date: "28-02-2027",
      purpose: "Learn to read a balance sheet&&",
      overview: "",
      desired_information: "",
      issues: "",
      study_found: "",
      conditions: "",
      skill_wise: "Accounting&&Reading reports&&",
      datetime: "2027-01-10 10:00:00.000",
      ...Object.fromEntries(studyFlags.map((flag) => [flag, flag === "is_rating" || flag === "is_indivisual"])),
      ...(kind === "hypo" ? { created_by: "Meera Rao" } : {}),
      ...fields,
    },
    0,
  );
}
