/// <reference path="../types/ws.d.ts" />
import WebSocket from "ws";
import { signedInProtocols } from "../push/channelProtocols.ts";
import type { TestService } from "./testService.ts";

export interface LiveClient {
  /** The next frame the service sends, read as JSON; refused when the channel closes first. */
  next(): Promise<unknown>;
  /** Settles once the channel is open, with the subprotocol the service answered ("" for none). */
  opened: Promise<string>;
  /** Settles if the service refuses to open the channel, with its answer (the body read as JSON). */
  refused: Promise<{ status: number; body: unknown }>;
  /** The close code, once the channel has closed. */
  closed: Promise<number>;
  /** Sends a frame as JSON. */
  send(frame: unknown): void;
  close(): void;
}

/**
 * Opens the live channel of the service as a device does and sends `hello` (unless none) as its first
 * message; `from` is the loopback address it connects from. With `idToken`, it is opened signed in, as
 * the app opens it; `protocols` are offered as they are.
 */
export function openLiveChannel(
  service: Pick<TestService, "url">,
  hello: unknown,
  {
    from,
    headers,
    idToken,
    protocols = idToken === undefined ? [] : signedInProtocols(idToken),
  }: { from?: string; headers?: Record<string, string>; idToken?: string; protocols?: string[] } = {},
): LiveClient {
  const socket = new WebSocket(`${service.url.replace(/^http/, "ws")}/ws`, protocols, { localAddress: from, headers });
  const frames: unknown[] = [];
  const waiting: ((frame: unknown) => void)[] = [];
  const opened = new Promise<string>((resolve) => socket.on("open", () => resolve(socket.protocol)));
  const refused = new Promise<{ status: number; body: unknown }>((resolve) =>
    socket.on("unexpected-response", async (_request, response) => {
      const chunks: Buffer[] = [];
      for await (const chunk of response) chunks.push(chunk as Buffer);
      resolve({ status: response.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString("utf8")) });
      socket.terminate();
    }),
  );
  socket.on("open", () => {
    if (hello !== undefined) socket.send(typeof hello === "string" ? hello : JSON.stringify(hello));
  });
  socket.on("message", (data) => {
    const frame: unknown = JSON.parse(data.toString("utf8"));
    const waiter = waiting.shift();
    if (waiter) waiter(frame);
    else frames.push(frame);
  });
  // A refused or failed opening ends in a close, which `closed` tells.
  socket.on("error", () => undefined);
  const closed = new Promise<number>((resolve) => socket.on("close", (code) => resolve(code)));
  const closedFirst = closed.then((code) => Promise.reject(new Error(`The live channel closed (${code}).`)));
  closedFirst.catch(() => undefined);
  return {
    next: () =>
      frames.length > 0
        ? Promise.resolve(frames.shift())
        : Promise.race([new Promise((resolve) => waiting.push(resolve)), closedFirst]),
    opened,
    refused,
    closed,
    send: (frame) => socket.send(JSON.stringify(frame)),
    close: () => socket.close(),
  };
}
