import type { ChannelHolder } from "./livePush.ts";

/**
 * The subprotocols of the live channel. A browser's websocket sends no Authorization header, and an ID
 * token in the address would be logged wherever addresses are, so a signed-in device offers two: this
 * one, the only one ever answered, and `jorn.bearer.<ID token>` (a JWT's letters are a header token's).
 */
export const channelProtocol = "jorn";
const bearerPrefix = `${channelProtocol}.bearer.`;

/** The subprotocols a device signed in with `idToken` offers as it opens its channel. */
export const signedInProtocols = (idToken: string): string[] => [channelProtocol, `${bearerPrefix}${idToken}`];

/** Who a channel opened signed in was opened by, with the ID token it was opened with. */
export interface ChannelSignIn extends ChannelHolder {
  phoneNumber: string;
  idToken: string;
}

/** The ID token an upgrade's `Sec-WebSocket-Protocol` header offers, if it offers one. */
export function bearerOf(header: string | undefined): string | undefined {
  for (const offered of header?.split(",") ?? []) {
    const protocol = offered.trim();
    if (protocol.startsWith(bearerPrefix)) return protocol.slice(bearerPrefix.length);
  }
  return undefined;
}

/** The subprotocol answered to an upgrade: the fixed one when offered, never one holding a token. */
export const answeredProtocol = (offered: Set<string>): string | false =>
  offered.has(channelProtocol) ? channelProtocol : false;
