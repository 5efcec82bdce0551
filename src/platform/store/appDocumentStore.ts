import { appPhoneAuth } from "../auth/appPhoneAuth.ts";
import { serviceHost } from "../serviceHost.ts";
import type { DocumentStore } from "./DocumentStore.ts";
import { WebDocumentStore } from "./WebDocumentStore.ts";

let instance: DocumentStore | undefined;

/** The app's one document-store client, over the service host, as the signed-in member. */
export function appDocumentStore(): DocumentStore {
  instance ??= new WebDocumentStore(serviceHost(), { idTokens: appPhoneAuth() });
  return instance;
}
