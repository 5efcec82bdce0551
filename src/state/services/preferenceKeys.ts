import { isJsonObject } from "../../platform/isJsonObject.ts";
import type { Preferences } from "../../platform/preferences.ts";
import { AppUser } from "../models/AppUser.ts";
import { EduProfile } from "../models/EduProfile.ts";
import type { JsonMap } from "../models/jsonRecord.ts";
import { StdProfile } from "../models/StdProfile.ts";

/** One preference of the app: its key on the device and how a value of its kind is read and written. */
export interface PreferenceKey<Value, Read = Value | undefined> {
  readonly key: string;
  read(preferences: Preferences): Read;
  write(preferences: Preferences, value: Value): Promise<boolean>;
}

const flag = (key: string): PreferenceKey<boolean> => ({
  key,
  read: (preferences) => preferences.getBool(key),
  write: (preferences, value) => preferences.setBool(key, value),
});

const text = (key: string): PreferenceKey<string> => ({
  key,
  read: (preferences) => preferences.getString(key),
  write: (preferences, value) => preferences.setString(key, value),
});

/** A JSON object kept as text; reading one that is absent or not an object fails as a format error. */
const jsonMap = (key: string): PreferenceKey<JsonMap, JsonMap> => ({
  key,
  read(preferences) {
    const value: unknown = JSON.parse(preferences.getString(key) ?? "");
    if (!isJsonObject(value)) throw new SyntaxError(`The preference "${key}" holds no JSON object.`);
    return value;
  },
  write: (preferences, value) => preferences.setString(key, JSON.stringify(value)),
});

/** A record kept in its JSON form; reading fails as `jsonMap` does. */
const record = <R extends { toJson(): JsonMap }>(
  key: string,
  type: { fromJson(map: JsonMap): R },
): PreferenceKey<R, R> => {
  const stored = jsonMap(key);
  return {
    key,
    read: (preferences) => type.fromJson(stored.read(preferences)),
    write: (preferences, value) => stored.write(preferences, value.toJson()),
  };
};

/** Every preference the app keeps. A new one is one entry here, with the kind of its value. */
export const preferenceKeys = {
  /** The member accepted the terms of use. */
  isAgreed: flag("isAgreed"),
  /** The member finished a registration; only its presence is read. */
  registered: flag("registered"),
  user: record("user", AppUser),
  stdProfile: record("stdProfile", StdProfile),
  eduProfile: record("eduProfile", EduProfile),
  personality: jsonMap("personality"),
  /** The chosen language code. */
  language: text("language"),
  // The business-plan wizard's answers, one record's JSON object per step, written by the step and read
  // with its record by the business-plan export (which keeps the records out of the start-up code).
  developPlan: jsonMap("develop_plan"),
  marketPotential: jsonMap("market_potential"),
  marketSales: jsonMap("market_sales"),
  competitive: jsonMap("competitive_"),
  productionDevelop: jsonMap("production_develop"),
  entity: jsonMap("entity_"),
  timeline: jsonMap("timeline_"),
  servePlan: jsonMap("serve_plan"),
  objectiveGoal: jsonMap("objective_goal"),
  faThree: jsonMap("faThree_"),
  faFour: jsonMap("faFour_"),
  faFive: jsonMap("faFive_"),
  faSix: jsonMap("faSix_"),
  faSeven: jsonMap("faSeven_"),
};
