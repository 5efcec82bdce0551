import { isJsonObject as isObject } from "../isJsonObject.ts";
import type { DocumentSnapshot, DocumentStore } from "./DocumentStore.ts";

export interface DocumentStoreDevices {
  idTokens: { getIdToken(): Promise<string | undefined> };
}

/** The document store over the local service's `/store` endpoints, as the signed-in member. */
export class WebDocumentStore implements DocumentStore {
  constructor(
    private readonly host: string,
    private readonly devices: DocumentStoreDevices,
  ) {}

  async getDoc(collection: string, id: string): Promise<DocumentSnapshot> {
    const token = await this.devices.idTokens.getIdToken();
    const response = await fetch(
      `${this.host}/store/doc/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`,
      token ? { headers: { authorization: `Bearer ${token}` } } : {},
    );
    if (!response.ok) throw new Error(`The document store answered with status ${response.status}.`);
    const reply: unknown = await response.json();
    if (!isObject(reply)) throw new Error("The document store's reply is not an object.");
    if (reply.exists === false) return { exists: false };
    if (reply.exists !== true || !isObject(reply.data))
      throw new Error("The document store's reply holds no document.");
    return { exists: true, data: reply.data };
  }
}
