/*
 * Stores and looks up files over HTTP. Both public methods go through `call`, which adds the
 * member's token and turns any status outside 200 to 299 into an error.
 */
import { isJsonObject } from "../isJsonObject.ts";
import type { FileStorage } from "./FileStorage.ts";

export interface FileStorageDevices {
  idTokens: { getIdToken(): Promise<string | undefined> };
}

/**
 * Encodes each segment but keeps the slashes: "images/a b.jpg" becomes "images/a%20b.jpg".
 */
const addressOf = (path: string) => path.split("/").map(encodeURIComponent).join("/");

/** File storage over the local service's `/files` endpoints, as the signed-in member. */
export class WebFileStorage implements FileStorage {
  constructor(
    private readonly host: string,
    private readonly devices: FileStorageDevices,
  ) {}

  async putFile(path: string, file: Blob): Promise<void> {
    const form = new FormData();
    form.append("img1", file, "picture");
    await this.call("POST", addressOf(path), form);
  }

  async getDownloadURL(path: string): Promise<string> {
    const reply = await this.call("GET", `${addressOf(path)}/url`);
    if (!isJsonObject(reply) || typeof reply.url !== "string") throw new Error("The file storage gave no address.");
    // A relative address is resolved against the host; an absolute one stays as it is.
    return new URL(reply.url, this.host).href;
  }

  private async call(method: string, path: string, body?: FormData): Promise<unknown> {
    const token = await this.devices.idTokens.getIdToken();
    // No content type is set: `fetch` writes the multipart one itself, with the boundary the form
    // needs.
    const response = await fetch(`${this.host}/files/${path}`, {
      method,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      body,
    });
    if (!response.ok) throw new Error(`The file storage answered with status ${response.status}.`);
    // Uploads are parsed too, so a successful reply without a JSON body still rejects.
    return response.json();
  }
}
