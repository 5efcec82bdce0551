import type { Caller } from "../http/caller.ts";

/** Whether the caller may read the document with this id of a collection. */
export type ReadRule = (caller: Caller, id: string) => boolean;

/** Who may read each collection; a collection not named here is read by nobody. */
export const readRules: ReadonlyMap<string, ReadRule> = new Map([
  // The published version: every member's update check reads it.
  ["version", () => true],
]);
