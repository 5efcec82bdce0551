import { useEffect, useState } from "react";
import type { QuerySnapshot, Unsubscribe } from "../../platform/store/DocumentStore.ts";

/**
 * The latest snapshot of a live query, or nothing before the first. The query is opened once per
 * `key` (a screen's room or member) and closed when the key changes or the screen goes.
 */
export function useLiveQuery(
  key: string,
  open: (key: string, listener: (snapshot: QuerySnapshot) => void) => Unsubscribe,
): QuerySnapshot | undefined {
  const [snapshot, setSnapshot] = useState<{ key: string; value: QuerySnapshot }>();
  // The opener is a module-level operation; only the key decides when to open anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => open(key, (value) => setSnapshot({ key, value })), [key]);
  return snapshot?.key === key ? snapshot.value : undefined;
}
