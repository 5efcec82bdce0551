import { App } from "../appPlugin.ts";
import type { DynamicLinks, LinkQuery, Unsubscribe } from "./DynamicLinks.ts";

export interface DynamicLinksDevices {
  idTokens: { getIdToken(): Promise<string | undefined> };
  /** The address the app was started at. */
  launchAddress?: string;
}

/** The query of an address, or undefined when it has none. */
function queryOf(address: string): LinkQuery | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const query = Object.fromEntries(url.searchParams);
  return Object.keys(query).length > 0 ? query : undefined;
}

/**
 * Short links of the local service: `POST /links` makes one, and opening it (`/l/<code>`) starts
 * the app at its own address with the query. On a device, links that arrive while the app runs
 * come as app-open events.
 */
export class WebDynamicLinks implements DynamicLinks {
  private readonly launchAddress: string;

  constructor(
    private readonly host: string,
    private readonly devices: DynamicLinksDevices,
  ) {
    // Read now: the address bar soon shows the route instead of the link.
    this.launchAddress = devices.launchAddress ?? globalThis.location?.href ?? "";
  }

  async getInitialLink(): Promise<LinkQuery | undefined> {
    return queryOf(this.launchAddress);
  }

  onLink(listener: (query: LinkQuery) => void, onError: (error: unknown) => void): Unsubscribe {
    const handle = App.addListener("appUrlOpen", ({ url }) => {
      const query = queryOf(url);
      if (query) listener(query);
    });
    handle.catch(onError);
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }

  async buildShortLink(query: LinkQuery): Promise<string> {
    const token = await this.devices.idTokens.getIdToken();
    const response = await fetch(`${this.host}/links`, {
      method: "POST",
      headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify({ query }),
    });
    const reply: unknown = await response.json().catch(() => undefined);
    const shortLink = (reply as { shortLink?: unknown } | undefined)?.shortLink;
    if (!response.ok || typeof shortLink !== "string")
      throw new Error(`No short link was made (status ${response.status}).`);
    return shortLink;
  }
}
