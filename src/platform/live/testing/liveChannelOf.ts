/// <reference path="../../../../service/types/ws.d.ts" />
import WebSocket from "ws";
import type { PhoneAuth } from "../../auth/PhoneAuth.ts";
import { memoryStore } from "../../auth/testing/phoneAuthFixtures.ts";
import { DeviceToken } from "../../messaging/DeviceToken.ts";
import { LiveChannel } from "../LiveChannel.ts";

/** A device's live channel to the service from Node, as the signed-in member of `auth`, with a fresh device token. */
export function liveChannelOf(serviceUrl: string, auth: Pick<PhoneAuth, "getIdToken" | "onAuthStateChanged">) {
  const tokens = memoryStore();
  return new LiveChannel(serviceUrl, {
    deviceToken: new DeviceToken(serviceUrl, async () => tokens),
    auth,
    webSocket: WebSocket as unknown as typeof globalThis.WebSocket,
  });
}
