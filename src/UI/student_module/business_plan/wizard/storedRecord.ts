import { devLog } from "../../../../platform/devLog.ts";
import type { JsonMap } from "../../../../state/models/jsonRecord.ts";
import type { LocalStorageService } from "../../../../state/services/LocalStorageService.ts";
import { preferenceKeys } from "../../../../state/services/preferenceKeys.ts";
import type { PreferenceKeyName } from "./saveStep.ts";

/**
 * The values, by field name, of the answers kept under `key`, read by their record's own reader: what a step
 * or a sheet opens with. None when nothing was kept there, or when what was kept cannot be read (the step
 * then opens empty, as the export's text asks the member to fill it again).
 */
export function storedRecord(
  storage: LocalStorageService,
  key: PreferenceKeyName,
  read: (map: JsonMap) => object,
): Readonly<Record<string, unknown>> | undefined {
  try {
    const map = storage.getIfStored(preferenceKeys[key]);
    return map && { ...read(map) };
  } catch (error) {
    devLog(`the answers under "${preferenceKeys[key].key}" could not be read:`, String(error));
    return undefined;
  }
}
