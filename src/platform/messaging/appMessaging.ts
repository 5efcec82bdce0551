import { appPhoneAuth } from "../auth/appPhoneAuth.ts";
import { appLocalNotifier } from "../notifications/webLocalNotifier.ts";
import { loadPreferences } from "../preferences.ts";
import { serviceHost } from "../serviceHost.ts";
import type { Messaging } from "./Messaging.ts";
import { WebMessaging } from "./WebMessaging.ts";

let instance: Messaging | undefined;

/** The app's one messaging client, over the service host. */
export function appMessaging(): Messaging {
  instance ??= new WebMessaging(serviceHost(), {
    loadStore: loadPreferences,
    auth: appPhoneAuth(),
    notifier: appLocalNotifier(),
  });
  return instance;
}
