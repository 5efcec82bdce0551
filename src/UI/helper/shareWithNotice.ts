import type { SupportedLanguage } from "../../gen_l10n/L10n.ts";
import { devLog } from "../../platform/devLog.ts";
import { copyNotices, type ShareOutcome } from "../../platform/share/share.ts";
import { ToastAction } from "../../state/actions/appActions.ts";
import { ToastCode } from "../../state/models/ToastCode.ts";
import { MyDynamicLink } from "../../state/services/MyDynamicLink.ts";
import type { AppStore } from "../../state/store.ts";

/**
 * Every share of the app: waits for it and, where no share sheet opened, tells the member in their language
 * whether the link was copied. A share that fails (a link that cannot be made) says nothing.
 */
export async function shareWithNotice(
  dispatch: AppStore["dispatch"],
  share: () => Promise<ShareOutcome>,
  language: SupportedLanguage,
): Promise<void> {
  try {
    const outcome = await share();
    if (outcome === "copied") dispatch(ToastAction(copyNotices.copied[language], ToastCode.alert));
    if (outcome === "notCopied") dispatch(ToastAction(copyNotices.notCopied[language], ToastCode.error));
  } catch (error) {
    devLog(`not shared: ${String(error)}`);
  }
}

/** Offers a short link of the query that opens the app, as `shareWithNotice` does. */
export const shareAppLink = (
  dispatch: AppStore["dispatch"],
  query: Record<string, string>,
  language: SupportedLanguage,
) => shareWithNotice(dispatch, () => MyDynamicLink.generateDynamicLink(query), language);
