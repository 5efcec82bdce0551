import { devLog } from "../devLog.ts";

/** The badge port: the count on the application's icon. */
export interface Badge {
  setCount(count: number): Promise<void>;
}

type BadgingNavigator = Navigator & { setAppBadge?: (count: number) => Promise<void> };

/** The web form: the installed web app's icon badge where the browser has one; elsewhere nothing shows. */
export const webBadge: Badge = {
  async setCount(count) {
    const badging = globalThis.navigator as BadgingNavigator | undefined;
    if (!badging?.setAppBadge) {
      devLog("This browser shows no badge on the app's icon.");
      return;
    }
    await badging.setAppBadge(count).catch((error: unknown) => devLog(`badge not set: ${String(error)}`));
  },
};
