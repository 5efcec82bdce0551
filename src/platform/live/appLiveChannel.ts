import { appPhoneAuth } from "../auth/appPhoneAuth.ts";
import { DeviceToken } from "../messaging/DeviceToken.ts";
import { loadPreferences } from "../preferences.ts";
import { serviceHost } from "../serviceHost.ts";
import { LiveChannel } from "./LiveChannel.ts";

let instance: LiveChannel | undefined;

/** The device's one live channel, over the service host, shared by pushes and live queries. */
export function appLiveChannel(): LiveChannel {
  const auth = appPhoneAuth();
  instance ??= new LiveChannel(serviceHost(), {
    deviceToken: new DeviceToken(serviceHost(), loadPreferences, () => auth.getIdToken()),
    auth,
  });
  return instance;
}
