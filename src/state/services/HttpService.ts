import { appPhoneAuth } from "../../platform/auth/appPhoneAuth.ts";
import { PhoneAuthError } from "../../platform/auth/PhoneAuth.ts";
import { devLog } from "../../platform/devLog.ts";
import type { SharedStorage } from "../../platform/files/sharedStorage.ts";
import { type StoragePermission, webStoragePermission } from "../../platform/files/storagePermission.ts";
import { isJsonObject } from "../../platform/isJsonObject.ts";
import { pageLanguageHeaders } from "../../platform/pageLanguage.ts";
import type { JsonMap } from "../models/jsonRecord.ts";
import { errorText, MyError } from "../models/MyError.ts";
import { refusalText } from "../models/refusalText.ts";

/** What a service call needs from outside: the member's ID token, the storage permission, the network. */
export interface HttpServiceDevices {
  idTokens?: { getIdToken(): Promise<string | undefined> };
  storagePermission?: StoragePermission;
  /** Where downloads go; the platform's shared storage unless given. */
  sharedStorage?: SharedStorage;
  fetch?: typeof fetch;
}

export interface DownloadResult {
  status: 0 | 1;
  msg: string;
}

interface Reply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

const location = "services/Http";
const jsonHeaders = { "content-type": "application/json" };
const jornFolder = "Jorn";

function isTimeout(error: unknown): boolean {
  for (let e = error; e instanceof Object; e = (e as { cause?: unknown }).cause) {
    const { name, code } = e as { name?: unknown; code?: unknown };
    if (name === "TimeoutError" || (typeof code === "string" && /TIMEOUT|ETIMEDOUT/i.test(code))) return true;
  }
  return false;
}

/** A failure of the network layer: a time-out, or any other as a socket failure. */
function transportFailure(error: unknown): MyError {
  if (isTimeout(error)) return new MyError("time-out", "Timeout! Please try again.", errorText(error), location);
  return new MyError("network-failure", "Please check internet connection and try again.", errorText(error), location);
}

/** Raises any failure but the network layer's as the "Other" `MyError`, with the service's text if it refused. */
const raiseOther =
  (serviceText?: string) =>
  (error: unknown): never => {
    throw new MyError("Other", "Something went wrong. Please try again.", errorText(error), location, serviceText);
  };

/**
 * The tail every call shares when it fails: a `MyError` of the network layer goes on as it is; any
 * other failure is logged behind the call's prefix and ends in the call's own outcome.
 */
function failed<T>(error: unknown, logPrefix: string, outcome: (error: unknown) => T): T {
  if (error instanceof MyError) throw error;
  devLog(`${logPrefix}${errorText(error)}`);
  return outcome(error);
}

function bodyText(reply: Reply): string {
  const charset = /charset=([^;]+)/i
    .exec(reply.contentType ?? "")?.[1]
    ?.trim()
    .replace(/^"|"$/g, "");
  return new TextDecoder(charset || "utf-8").decode(reply.bytes);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The reply of a call: a 200 or 500 reply whose body is a JSON object; anything else fails. */
function decodeObject(reply: Reply): JsonMap {
  if (reply.status !== 200 && reply.status !== 500) throw new Error("Failed to create album.");
  const value: unknown = JSON.parse(bodyText(reply));
  if (!isJsonObject(value)) throw new Error("The reply is not a JSON object.");
  return value;
}

/** The text for the member that the envelope of a refused request (a 4xx reply) carries, if any. */
function serviceTextOf(reply: Reply): string | undefined {
  if (reply.status < 400 || reply.status === 500) return undefined;
  const value = parseJson(bodyText(reply));
  return isJsonObject(value) ? refusalText(value) : undefined;
}

/**
 * An upload the service refused (a type, a size, a count or the quota) fails with the text for the
 * member that its envelope carries, so the member learns what to change.
 */
function refuseWithServiceText(reply: Reply): void {
  const text = serviceTextOf(reply);
  if (text !== undefined) throw new MyError("refused", text, `HTTP ${reply.status}`, location);
}

/** The last component of a file name sent by the service: never a path, never "." or "..". */
function lastPathComponent(fileName: unknown): string {
  if (typeof fileName !== "string") throw new Error("file_name is not a text.");
  const name = fileName.split(/[/\\]/).pop() ?? "";
  if (name === "" || name === "." || name === "..") throw new Error(`"${fileName}" names no file.`);
  return name;
}

/** The one client of the jorn service API: requests under "/api" on `host`, every failure a `MyError`. */
export class HttpService {
  constructor(
    readonly host: string,
    private readonly devices: HttpServiceDevices = {},
  ) {}

  /** GET; completes with nothing when the reply is refused or unreadable (network failures still raise). */
  async apiGet(query: Readonly<Record<string, string>> | undefined, path: string): Promise<JsonMap | undefined> {
    const address = this.address(path, query);
    devLog(address);
    try {
      const reply = await this.send(address, { method: "GET", headers: jsonHeaders });
      devLog("response code:", reply.status);
      return decodeObject(reply);
    } catch (error) {
      return failed(error, "9 : ", () => undefined);
    }
  }

  /** POST; a refused call raises the "Other" error, which keeps the text the service's refusal carried. */
  async apiPost(body: JsonMap, path: string): Promise<JsonMap> {
    const address = this.address(path);
    devLog(address);
    let serviceText: string | undefined;
    try {
      const reply = await this.send(address, { method: "POST", headers: jsonHeaders, body: JSON.stringify(body) });
      devLog("response code:", reply.status);
      const text = bodyText(reply);
      devLog("response:", parseJson(text) ?? text);
      serviceText = serviceTextOf(reply);
      return decodeObject(reply);
    } catch (error) {
      return failed(error, "9 : ", raiseOther(serviceText));
    }
  }

  /** A multipart POST of the files alone, as parts img1, img2, … in list order. */
  async apiUploadFile(files: readonly File[], path: string): Promise<JsonMap> {
    const address = this.address(path);
    devLog(address);
    try {
      // Every file is read before anything is sent, so an unreadable one sends nothing.
      const contents = await Promise.all(files.map((file) => file.arrayBuffer()));
      // An empty list sends a request with no parts at all.
      const body = files.length > 0 ? new FormData() : undefined;
      files.forEach((file, i) => {
        body?.append(`img${i + 1}`, new Blob([contents[i]], { type: file.type }), file.name);
      });
      const reply = await this.send(address, { method: "POST", body });
      devLog("Result:", reply.status);
      refuseWithServiceText(reply);
      return decodeObject(reply);
    } catch (error) {
      return failed(error, "9 4: ", raiseOther());
    }
  }

  /** Saves the file named by "file_name" into the jorn folder of the shared storage. */
  async apiDownloadFile(body: JsonMap): Promise<DownloadResult> {
    const address = this.address("/user/downloadFile");
    devLog(address);
    try {
      const reply = await this.send(address, { method: "POST", headers: jsonHeaders, body: JSON.stringify(body) });
      devLog("response code:", reply.status);
      if (reply.status !== 200) return { status: 0, msg: "File not found in server" };
      const name = lastPathComponent(body.file_name);
      const storage =
        this.devices.sharedStorage ?? (await import("../../platform/files/sharedStorage.ts")).appSharedStorage();
      if (await storage.folderExists(jornFolder)) devLog("exist");
      else {
        devLog("not exist");
        if (!(await this.requestPermission()))
          return { status: 0, msg: "Please allow storage permission from app setting." };
        await storage.makeFolder(jornFolder);
      }
      return { status: 1, msg: `File Saved to ${await storage.writeFile(jornFolder, name, reply.bytes)}` };
    } catch (error) {
      return failed(error, "9 4: ", raiseOther());
    }
  }

  /** True when the storage permission is granted, asking the member only when it is not yet. */
  async requestPermission(): Promise<boolean> {
    const permission = this.devices.storagePermission ?? webStoragePermission;
    if (await permission.isGranted()) return true;
    return permission.request();
  }

  private address(path: string, query?: Readonly<Record<string, string>>): string {
    const search = query ? new URLSearchParams(query).toString() : "";
    return `${this.host}/api${path}${search ? `?${search}` : ""}`;
  }

  /** Sends the request with the member's sign-in proof and language, and reads the whole reply. */
  private async send(address: string, init: RequestInit): Promise<Reply> {
    const headers = new Headers(init.headers);
    for (const [name, value] of Object.entries(pageLanguageHeaders())) headers.set(name, value);
    const token = await this.idToken();
    if (token) headers.set("authorization", `Bearer ${token}`);
    const fetchReply = this.devices.fetch ?? fetch;
    try {
      const response = await fetchReply(address, { ...init, headers });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get("content-type"), bytes };
    } catch (error) {
      throw transportFailure(error);
    }
  }

  private async idToken(): Promise<string | undefined> {
    try {
      return await (this.devices.idTokens ?? appPhoneAuth()).getIdToken();
    } catch (error) {
      if (error instanceof PhoneAuthError && error.code === "network-request-failed") throw transportFailure(error);
      throw error;
    }
  }
}
