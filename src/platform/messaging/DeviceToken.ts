import { envelopeRefusal } from "../envelopeRefusal.ts";
import { isJsonObject } from "../isJsonObject.ts";
import { pageLanguageHeaders } from "../pageLanguage.ts";
import type { Unsubscribe } from "./Messaging.ts";

/** Where the device token is kept between runs (the preferences store satisfies this). */
export interface TokenStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const tokenKey = "messaging.token";

/** The service gave the device no token: `status` is its reply's, `text` its refusal for the member, if any. */
export class NoDeviceToken extends Error {
  constructor(
    readonly status: number,
    readonly text: string | undefined,
  ) {
    super(`The messaging service gave no token (status ${status}).`);
  }
}

/**
 * This device's push token: registered with `POST /push/register` on first use and kept in the
 * preferences. Asked for with the member's sign-in when there is one, so that it counts against the
 * member and not the network: a device whose network has had its tokens gets one once signed in.
 * A wipe of the preferences while the app runs (a sign-out clears them) does not make it a
 * new device: the token is written back, so a sign-in that follows neither registers again nor reopens
 * the live channel with a new token before it is signed in.
 */
export class DeviceToken {
  /** The token this run was last given or read. */
  private token: string | undefined;
  /** Whether the service may still know `token`: not once it said it does not. */
  private known = false;
  private registering: Promise<string> | undefined;
  private readonly refreshListeners = new Set<(token: string) => void>();

  constructor(
    private readonly host: string,
    private readonly loadStore: () => Promise<TokenStore>,
    /** The signed-in member's ID token, if any. */
    private readonly idToken: () => Promise<string | undefined> = async () => undefined,
  ) {}

  /** The stored token; a new one when none is stored (first run, or the preferences were wiped). */
  async get(): Promise<string> {
    const store = await this.loadStore();
    const stored = store.getString(tokenKey);
    if (stored) {
      this.token = stored;
      this.known = true;
      return stored;
    }
    if (this.token !== undefined && this.known) {
      await store.setString(tokenKey, this.token);
      return this.token;
    }
    this.registering ??= this.register(store).finally(() => {
      this.registering = undefined;
    });
    return this.registering;
  }

  /** Called with every new token the device is given after the first. */
  onRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => void this.refreshListeners.delete(listener);
  }

  /** The next `get` registers the device anew (the service no longer knows this token). */
  async forget(): Promise<void> {
    this.known = false;
    const store = await this.loadStore();
    if (store.getString(tokenKey) === this.token) await store.remove(tokenKey);
  }

  private async register(store: TokenStore): Promise<string> {
    const idToken = await this.idToken().catch(() => undefined);
    const response = await fetch(`${this.host}/push/register`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        ...pageLanguageHeaders(),
        ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
      },
      body: "{}",
    });
    const reply: unknown = await response.json().catch(() => undefined);
    const token = isJsonObject(reply) ? reply.token : undefined;
    if (!response.ok || typeof token !== "string" || token === "")
      throw new NoDeviceToken(response.status, response.ok ? undefined : envelopeRefusal(reply));
    await store.setString(tokenKey, token);
    const previous = this.token;
    this.token = token;
    this.known = true;
    if (previous !== undefined && previous !== token) for (const listener of this.refreshListeners) listener(token);
    return token;
  }
}
