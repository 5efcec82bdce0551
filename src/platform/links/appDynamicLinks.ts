import { appPhoneAuth } from "../auth/appPhoneAuth.ts";
import { serviceHost } from "../serviceHost.ts";
import type { DynamicLinks } from "./DynamicLinks.ts";
import { WebDynamicLinks } from "./WebDynamicLinks.ts";

let instance: DynamicLinks | undefined;

/** The app's one short-link client, over the service host. */
export function appDynamicLinks(): DynamicLinks {
  instance ??= new WebDynamicLinks(serviceHost(), { idTokens: appPhoneAuth() });
  return instance;
}
