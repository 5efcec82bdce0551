import { flag, int, type JsonMap, jsonRecord, readRecord, text } from "./jsonRecord.ts";

const eduProfileSchema = {
  id: int(),
  name: text(),
  email: text(),
  university: text(),
  collage: text(),
  major_sub1: text(),
  major_sub2: text(),
  miner_sub1: text(),
  research_area: text(),
  experience: text(),
  dob: text(),
  isasses: flag(),
  isevaluate: flag(),
  isappraise: flag(),
  profile_pic: text(),
};

/** An educator's first profile: sent on registration, returned by the member check, cached as "eduProfile". */
export class EduProfile extends jsonRecord(eduProfileSchema) {
  static fromJson(map: JsonMap): EduProfile {
    return new EduProfile(readRecord(eduProfileSchema, map));
  }
}
