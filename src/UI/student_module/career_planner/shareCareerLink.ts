import { devLog } from "../../../platform/devLog.ts";
import { MyDynamicLink } from "../../../state/services/MyDynamicLink.ts";

/** Offers a short link of the query in the share sheet; a link that cannot be made or shared says nothing. */
export function shareCareerLink(query: Record<string, string>): void {
  MyDynamicLink.generateDynamicLink(query).catch((error: unknown) => devLog(`link not shared: ${String(error)}`));
}
