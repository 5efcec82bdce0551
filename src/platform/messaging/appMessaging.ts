import { appLiveChannel } from "../live/appLiveChannel.ts";
import { appLocalNotifier } from "../notifications/webLocalNotifier.ts";
import type { Messaging } from "./Messaging.ts";
import { WebMessaging } from "./WebMessaging.ts";

let instance: Messaging | undefined;

/** The app's one messaging client, over the device's live channel. */
export function appMessaging(): Messaging {
  const channel = appLiveChannel();
  instance ??= new WebMessaging({ deviceToken: channel.deviceToken, channel, notifier: appLocalNotifier() });
  return instance;
}
