import { devLog } from "../../../platform/devLog.ts";
import type { JsonMap } from "../../../state/models/jsonRecord.ts";
import type { LocalStorageService } from "../../../state/services/LocalStorageService.ts";
import { preferenceKeys } from "../../../state/services/preferenceKeys.ts";

/** The stored result as a map, or undefined when none is stored or its text is not a JSON object. */
function storedResult(storage: LocalStorageService): JsonMap | undefined {
  if (!storage.isPersonality()) return undefined;
  try {
    return storage.getPersonality();
  } catch (error) {
    devLog(String(error));
    return undefined;
  }
}

/**
 * The code of a finished test: the stored result's "code" when it is a text of exactly four
 * characters, whatever they are. Anything else counts as no result.
 */
export function storedPersonalityCode(storage: LocalStorageService): string | undefined {
  const code = storedResult(storage)?.code;
  return typeof code === "string" && code.length === 4 ? code : undefined;
}

/** One list of the stored result; empty when there is none, or when it is not a list of texts. */
export function storedPersonalityList(
  storage: LocalStorageService,
  key: "strengths" | "weaknesses",
): readonly string[] {
  const list = storedResult(storage)?.[key];
  return Array.isArray(list) && list.every((item) => typeof item === "string") ? list : [];
}

/** Forgets the member's result ("Test Again"); the removal is not waited for. */
export function removeStoredPersonality(storage: LocalStorageService): void {
  void storage.preferences.remove(preferenceKeys.personality.key);
}
