import { appPhoneAuth } from "../auth/appPhoneAuth.ts";
import { serviceHost } from "../serviceHost.ts";
import type { FileStorage } from "./FileStorage.ts";
import { WebFileStorage } from "./WebFileStorage.ts";

let instance: FileStorage | undefined;

/** The app's one file-storage client, over the service host, as the signed-in member. */
export function appFileStorage(): FileStorage {
  instance ??= new WebFileStorage(serviceHost(), { idTokens: appPhoneAuth() });
  return instance;
}
