import { flag, int, type JsonMap, jsonRecord, readRecord, text } from "./jsonRecord.ts";

const stdProfileSchema = {
  id: int(),
  name: text(),
  email: text(),
  university: text(),
  collage: text(),
  course: text(),
  semester: text(),
  year: text(),
  major_sub1: text(),
  major_sub2: text(),
  miner_sub1: text(),
  miner_sub2: text(),
  dob: text(),
  passion: text(),
  isexplore_abi: flag(),
  isgreat_idea: flag(),
  isguided: flag(),
  ismentored: flag(),
  isearn: flag(),
  profile_pic: text(),
};

/** A student's first profile: sent on registration, returned by the member check, cached as "stdProfile". */
export class StdProfile extends jsonRecord(stdProfileSchema) {
  static fromJson(map: JsonMap): StdProfile {
    return new StdProfile(readRecord(stdProfileSchema, map));
  }
}
