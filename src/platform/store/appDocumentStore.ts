import { appPhoneAuth } from "../auth/appPhoneAuth.ts";
import { appLiveChannel } from "../live/appLiveChannel.ts";
import { serviceHost } from "../serviceHost.ts";
import type { DocumentStore } from "./DocumentStore.ts";
import { WebDocumentStore } from "./WebDocumentStore.ts";

let instance: DocumentStore | undefined;

/** The app's one document-store client, over the service host and the device's live channel, as the signed-in member. */
export function appDocumentStore(): DocumentStore {
  instance ??= new WebDocumentStore(serviceHost(), { idTokens: appPhoneAuth(), channel: appLiveChannel() });
  return instance;
}
