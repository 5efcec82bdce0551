/// <reference path="../types/ws.d.ts" />
import { randomUUID } from "node:crypto";
import type { WebSocket } from "ws";
import type { SignIns } from "../auth/signIns.ts";
import type { PushTokens } from "./pushTokens.ts";

/** What a push carries: the notification to show and data for the app, all texts. */
export interface Push {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/** Who a live channel showed itself to be: the member's number and sign-in, from its ID token. */
export interface ChannelHolder {
  mobile: string;
  signInId: string;
}

interface Channel {
  socket: WebSocket;
  holder: ChannelHolder;
}

/** The open live channels by the digest of their device token, and the pushes sent over them. */
export class LivePush {
  private readonly open = new Map<string, Set<Channel>>();

  constructor(
    private readonly tokens: PushTokens,
    private readonly signIns: SignIns,
  ) {}

  /** Sends the pushes addressed to the token's member to this socket, while it is open and signed in. */
  attach(tokenHash: string, socket: WebSocket, holder: ChannelHolder): void {
    const channels = this.open.get(tokenHash) ?? new Set();
    const channel = { socket, holder };
    this.open.set(tokenHash, channels.add(channel));
    socket.once("close", () => {
      channels.delete(channel);
      if (channels.size === 0 && this.open.get(tokenHash) === channels) this.open.delete(tokenHash);
    });
  }

  /**
   * Sends a push to every open channel of the member's devices that is signed in as the member, on a
   * sign-in that has not ended; says how many it reached.
   */
  async pushToMember(memberId: number, { notification, data }: Push): Promise<{ messageId: string; sockets: number }> {
    const messageId = randomUUID();
    const frame = JSON.stringify({ type: "push", message: { messageId, notification, data } });
    let sockets = 0;
    for (const { tokenHash, mobile } of await this.tokens.ofMember(memberId))
      for (const { socket, holder } of this.open.get(tokenHash) ?? [])
        if (
          holder.mobile === mobile &&
          (await this.signIns.isLive(holder.signInId)) &&
          socket.readyState === socket.OPEN
        ) {
          socket.send(frame);
          sockets++;
        }
    return { messageId, sockets };
  }
}
