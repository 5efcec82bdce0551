import { int, type JsonMap, jsonRecord, readRecord, text } from "./jsonRecord.ts";

const appUserSchema = {
  id: int(),
  name: text(),
  mobile: text(),
  type: text(),
  universityId: int("university_id"),
};

/** The member as the service knows it; cached as JSON under the preference "user". */
export class AppUser extends jsonRecord(appUserSchema) {
  static fromJson(map: JsonMap): AppUser {
    return new AppUser(readRecord(appUserSchema, map));
  }
}
