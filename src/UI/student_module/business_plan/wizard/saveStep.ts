import { devLog } from "../../../../platform/devLog.ts";
import type { Preferences } from "../../../../platform/preferences.ts";
import type { JsonMap } from "../../../../state/models/jsonRecord.ts";
import { type PreferenceKey, preferenceKeys } from "../../../../state/services/preferenceKeys.ts";

type Keys = typeof preferenceKeys;

/** The preferences that hold a JSON object: every business-plan answer record is one. */
export type PreferenceKeyName = {
  [K in keyof Keys]: Keys[K] extends PreferenceKey<JsonMap, JsonMap> ? K : never;
}[keyof Keys];

/**
 * Keeps a step's or a sheet's answers: the record's JSON under its preference, written without waiting for
 * the device (a refused write is logged by the preferences), and the JSON to the developer log after
 * `logPrefix`. The record is built by the caller at the tap, so the values are those of that moment.
 */
export async function saveStep(
  preferences: Preferences,
  key: PreferenceKeyName,
  record: { toJson(): JsonMap },
  logPrefix = "",
): Promise<void> {
  const map = record.toJson();
  void preferenceKeys[key].write(preferences, map);
  devLog(`${logPrefix}${JSON.stringify(map)}`);
}
