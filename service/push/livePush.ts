/// <reference path="../types/ws.d.ts" />
import { randomUUID } from "node:crypto";
import type { WebSocket } from "ws";
import type { PushTokens } from "./pushTokens.ts";

/** What a push carries: the notification to show and data for the app, all texts. */
export interface Push {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/** The open live channels by the digest of their device token, and the pushes sent over them. */
export class LivePush {
  private readonly open = new Map<string, Set<WebSocket>>();

  constructor(private readonly tokens: PushTokens) {}

  /** Sends the pushes addressed to the token to this socket until it closes. */
  attach(tokenHash: string, socket: WebSocket): void {
    const sockets = this.open.get(tokenHash) ?? new Set();
    this.open.set(tokenHash, sockets.add(socket));
    socket.once("close", () => {
      sockets.delete(socket);
      if (sockets.size === 0 && this.open.get(tokenHash) === sockets) this.open.delete(tokenHash);
    });
  }

  /** Sends a push to every open channel of the member's devices; says how many it reached. */
  pushToMember(memberId: number, { notification, data }: Push): { messageId: string; sockets: number } {
    const messageId = randomUUID();
    const frame = JSON.stringify({ type: "push", message: { messageId, notification, data } });
    let sockets = 0;
    for (const tokenHash of this.tokens.ofMember(memberId))
      for (const socket of this.open.get(tokenHash) ?? [])
        if (socket.readyState === socket.OPEN) {
          socket.send(frame);
          sockets++;
        }
    return { messageId, sockets };
  }
}
