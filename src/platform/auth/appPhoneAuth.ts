import { loadPreferences } from "../preferences.ts";
import { serviceHost } from "../serviceHost.ts";
import type { PhoneAuth } from "./PhoneAuth.ts";
import { WebPhoneAuth } from "./WebPhoneAuth.ts";

let instance: PhoneAuth | undefined;

/** The app's one phone sign-in, over the service host, its session kept in the preferences store. */
export function appPhoneAuth(): PhoneAuth {
  instance ??= new WebPhoneAuth(serviceHost(), loadPreferences);
  return instance;
}
