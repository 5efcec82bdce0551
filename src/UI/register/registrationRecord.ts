import { EduProfile } from "../../state/models/EduProfile.ts";
import type { JsonMap } from "../../state/models/jsonRecord.ts";
import { StdProfile } from "../../state/models/StdProfile.ts";

export type MemberType = "std" | "edu";

/** A choice of a dropdown: the chosen entry's name, or none. */
export type Choice = string | undefined;

/** What the registration form holds, both layouts' rows together. */
export interface RegistrationForm {
  university: Choice;
  collage: Choice;
  course: Choice;
  semester: Choice;
  major_sub1: Choice;
  major_sub2: Choice;
  miner_sub1: Choice;
  miner_sub2: Choice;
  name: string;
  email: string;
  dob: string;
  year: string;
  research_area: string;
  passion: string;
  experience: string;
  isexplore_abi: boolean;
  isgreat_idea: boolean;
  isguided: boolean;
  ismentored: boolean;
  isearn: boolean;
  isasses: boolean;
  isevaluate: boolean;
  isappraise: boolean;
}

export const emptyForm: RegistrationForm = {
  university: undefined,
  collage: undefined,
  course: undefined,
  semester: undefined,
  major_sub1: undefined,
  major_sub2: undefined,
  miner_sub1: undefined,
  miner_sub2: undefined,
  name: "",
  email: "",
  dob: "",
  year: "",
  research_area: "",
  passion: "",
  experience: "",
  isexplore_abi: false,
  isgreat_idea: false,
  isguided: false,
  ismentored: false,
  isearn: false,
  isasses: false,
  isevaluate: false,
  isappraise: false,
};

/**
 * The record of the member type as plain JSON values: texts as typed, null for a dropdown without
 * a choice, the flags as true or false. Rows of the other layout are left out.
 */
export function registrationRecord(
  type: MemberType,
  form: RegistrationForm,
  id: number | undefined,
  profilePic: string,
) {
  const record =
    type === "std"
      ? new StdProfile({ ...form, id, profile_pic: profilePic })
      : new EduProfile({ ...form, id, profile_pic: profilePic });
  return JSON.parse(JSON.stringify(record.toJson())) as JsonMap;
}
