import { devLog } from "../../platform/devLog.ts";
import { isJsonObject } from "../../platform/isJsonObject.ts";
import type { JsonMap } from "./jsonRecord.ts";

/**
 * The records of a list reply's "data", in order, up to the first item that cannot be read: that one and
 * the rest are dropped (and logged), those before it kept. Anything but a list reads as no records.
 */
export function readListUntilBad<T>(data: unknown, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(data)) return [];
  const records: T[] = [];
  for (const item of data) {
    try {
      if (!isJsonObject(item)) throw new TypeError("a list item is not an object");
      records.push(read(item));
    } catch (error) {
      devLog(`the rest of the list left out: ${String(error)}`, item);
      break;
    }
  }
  return records;
}
