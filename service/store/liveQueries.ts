/// <reference path="../types/ws.d.ts" />
import type { WebSocket } from "ws";
import type { Clock, Schedule } from "../clock.ts";
import { asObject } from "../http/asObject.ts";
import type { Member } from "../members/members.ts";
import { type DocumentPart, documentParts } from "./documentParts.ts";
import type { DocumentChange, Documents } from "./documents.ts";
import { collectionPathOf } from "./storePath.ts";
import { rulesOf } from "./storeRules.ts";

/** Who is behind a channel: the sign-in its hello proved, and the member of its number once there is one. */
export interface ChannelMember {
  signInId: string;
  member(): Promise<Member | undefined>;
}

/** The bounds of what one channel may make the service hold. */
export interface LiveQueryBounds {
  /** Live queries open at once on one channel, a replaced one counting once. */
  queriesPerChannel: number;
  /**
   * Bytes a channel may have waiting to be sent: a snapshot's next part is read only while less than a
   * quarter of it waits, and a change that finds it full is not queued.
   */
  sendBufferBytes: number;
  /** How long a channel with that much waiting may take nothing of it before it is closed. */
  stalledMs: number;
}

interface Listen {
  channel: Channel;
  queryId: number;
  collection: string;
  orderBy: string | undefined;
  /** The snapshot being sent, part by part; none once it is sent, or while it waits its turn. */
  parts: AsyncGenerator<DocumentPart, void, undefined> | undefined;
  part: number;
  /**
   * While a part is being read, the changes told meanwhile wait here, to be sent after it: a part read
   * before a change must not arrive after it. None while no part is being read.
   */
  held: string[] | undefined;
  /** Whether a snapshot (a first one, or a new one after changes were left unsent) is still to be sent. */
  due: boolean;
}

interface Channel {
  socket: WebSocket;
  holder: ChannelMember;
  listens: Map<number, Listen>;
  /** Whether its sign-in has ended: it hears nothing more. */
  ended: boolean;
  /** When the socket last handed a frame to the network. */
  drainedAt: number;
  cancelWatch: (() => void) | undefined;
  sending: boolean;
  /** The frames received, taken one after another in the order they came. */
  inbox: Promise<void>;
}

const orderField = /^[A-Za-z0-9_]{1,64}$/;
const partBytes = 64 * 1024;
const sendsPerTurn = 500;

/**
 * Live queries over the live channel. A device sends `{"type": "listen", "id", "path", "orderBy"?}`
 * and gets the collection as it is in parts, `{"type": "snapshot", "id", "part", "docs", "more"?}`
 * (part 0 begins a snapshot; "more" says another part follows), then
 * `{"type": "changes", "id", "changes": [{"id", "data"?}]}` for every write to it (no "data": deleted),
 * until it sends `{"type": "unlisten", "id"}` or the channel closes. Changes may come between the
 * parts of a snapshot: applied in the order they come, the parts and the changes give the collection
 * as it is. A query the member may not read is answered `{"type": "refused", "id"}` and sees nothing.
 *
 * What a channel holds is bounded: a snapshot is read only while the socket has less than the send
 * buffer waiting, a listen under a known id replaces that query and drops its unsent parts, and a
 * change that finds the buffer full is not queued: its query is sent a new snapshot once the buffer
 * drains. A channel whose socket takes nothing for the stated time is cut off.
 */
export class LiveQueries {
  private readonly byCollection = new Map<string, Set<Listen>>();
  private readonly bySignIn = new Map<string, Set<Channel>>();
  private pending: { told: string; listens: Listen[]; next: number }[] = [];

  constructor(
    private readonly documents: Documents,
    private readonly bounds: LiveQueryBounds,
    private readonly now: Clock,
    private readonly after: Schedule,
  ) {
    documents.onChange((change) => this.changed(change));
    documents.onMissed(() => this.readAllAnew());
  }

  /** Sends every live query a new snapshot: changes to what they hear may have gone untold. */
  private readAllAnew(): void {
    for (const channels of this.bySignIn.values())
      for (const channel of channels) {
        for (const listen of channel.listens.values()) {
          listen.due = true;
          listen.parts = undefined;
        }
        this.sendSnapshots(channel);
      }
  }

  /** Stops every live query of a sign-in that has ended. */
  endSignIn(signInId: string): void {
    for (const channel of this.bySignIn.get(signInId) ?? []) {
      channel.ended = true;
      for (const listen of [...channel.listens.values()]) this.stop(listen);
    }
  }

  /** Serves the live queries of this signed-in channel until it closes, beginning with the frames it sent `before`. */
  serve(socket: WebSocket, holder: ChannelMember, before: readonly Buffer[] = []): void {
    const channel: Channel = {
      socket,
      holder,
      listens: new Map(),
      ended: false,
      drainedAt: this.now(),
      cancelWatch: undefined,
      sending: false,
      inbox: Promise.resolve(),
    };
    const ofSignIn = this.bySignIn.get(holder.signInId) ?? new Set();
    this.bySignIn.set(holder.signInId, ofSignIn.add(channel));
    const take = (data: Buffer) => {
      channel.inbox = channel.inbox.then(() => this.received(channel, data)).catch(() => socket.terminate());
    };
    for (const data of before) take(data);
    socket.on("message", take);
    socket.once("close", () => {
      channel.cancelWatch?.();
      for (const listen of [...channel.listens.values()]) this.stop(listen);
      ofSignIn.delete(channel);
      if (ofSignIn.size === 0) this.bySignIn.delete(holder.signInId);
    });
  }

  private async received(channel: Channel, data: Buffer): Promise<void> {
    let frame: Record<string, unknown> | undefined;
    try {
      frame = asObject(JSON.parse(data.toString("utf8")));
    } catch {
      frame = undefined;
    }
    const queryId = frame?.id;
    if (!frame || !Number.isSafeInteger(queryId)) return;
    const known = channel.listens.get(queryId as number);
    if (known) this.stop(known);
    if (frame.type !== "listen") return;
    const path = collectionPathOf(frame.path);
    const orderBy = frame.orderBy;
    if (
      !path ||
      (orderBy !== undefined && (typeof orderBy !== "string" || !orderField.test(orderBy))) ||
      channel.listens.size >= this.bounds.queriesPerChannel ||
      channel.ended ||
      !rulesOf(path)?.read(await channel.holder.member(), path)
    ) {
      this.send(channel, JSON.stringify({ type: "refused", id: queryId }));
      return;
    }
    const listen: Listen = {
      channel,
      queryId: queryId as number,
      collection: path.join("/"),
      orderBy: orderBy as string | undefined,
      parts: undefined,
      part: 0,
      held: undefined,
      due: true,
    };
    channel.listens.set(listen.queryId, listen);
    const listening = this.byCollection.get(listen.collection) ?? new Set();
    this.byCollection.set(listen.collection, listening.add(listen));
    this.sendSnapshots(channel);
  }

  private stop(listen: Listen): void {
    listen.channel.listens.delete(listen.queryId);
    listen.parts = undefined;
    listen.held = undefined;
    listen.due = false;
    const listening = this.byCollection.get(listen.collection);
    listening?.delete(listen);
    if (listening?.size === 0) this.byCollection.delete(listen.collection);
  }

  /** Sends the parts of the snapshots due, reading each part only while the socket has room for it. */
  private sendSnapshots(channel: Channel): void {
    if (channel.sending) return;
    channel.sending = true;
    this.sendParts(channel)
      .catch(() => channel.socket.terminate())
      .finally(() => {
        channel.sending = false;
      });
  }

  private async sendParts(channel: Channel): Promise<void> {
    const room = this.bounds.sendBufferBytes / 4;
    for (const listen of channel.listens.values()) {
      while (listen.due && this.hasRoom(channel, room)) {
        if (!listen.parts) {
          listen.parts = documentParts(this.documents, listen.collection, listen.orderBy, partBytes);
          listen.part = 0;
        }
        const parts = listen.parts;
        listen.held = [];
        const { value } = await parts.next();
        const held = listen.held;
        listen.held = undefined;
        // Replaced, stopped or sent a new snapshot meanwhile: what was read is of no query now.
        if (listen.parts !== parts || channel.listens.get(listen.queryId) !== listen) continue;
        if (!value) break;
        if (value.last) {
          listen.parts = undefined;
          listen.due = false;
        }
        const more = value.last ? "" : ',"more":true';
        this.send(
          channel,
          `{"type":"snapshot","id":${listen.queryId},"part":${listen.part++}${more},"docs":[${value.docs.join(",")}]}`,
        );
        for (const told of held ?? []) {
          // A change that found the buffer full made the query due for a new snapshot, which holds the rest.
          if (listen.due && !listen.parts) break;
          this.sendChanges(listen, told);
        }
      }
      if (!this.hasRoom(channel, room)) break;
    }
  }

  /** Whether the socket is open with less than `bytes` waiting; by default, less than its send buffer. */
  private hasRoom(channel: Channel, bytes = this.bounds.sendBufferBytes): boolean {
    return channel.socket.readyState === channel.socket.OPEN && channel.socket.bufferedAmount < bytes;
  }

  /** Sends a frame; once the network has taken it, sends on what waited for room. */
  private send(channel: Channel, frame: string): void {
    const { socket } = channel;
    if (socket.readyState !== socket.OPEN) return;
    socket.send(frame, () => {
      channel.drainedAt = this.now();
      if (this.hasRoom(channel, this.bounds.sendBufferBytes / 4)) this.sendSnapshots(channel);
    });
    if (!this.hasRoom(channel, this.bounds.sendBufferBytes / 4)) this.watch(channel);
  }

  /** Closes a channel whose socket has taken nothing for the stated time while it had a full buffer. */
  private watch(channel: Channel): void {
    if (channel.cancelWatch) return;
    const check = () => {
      channel.cancelWatch = undefined;
      if (this.hasRoom(channel, this.bounds.sendBufferBytes / 4)) return;
      if (channel.socket.readyState !== channel.socket.OPEN) return;
      const idleMs = this.now() - channel.drainedAt;
      if (idleMs < this.bounds.stalledMs) {
        channel.cancelWatch = this.after(this.bounds.stalledMs - idleMs, check);
        return;
      }
      // A closing frame would wait behind all it never took: the connection goes at once, and the
      // app opens a new one after its back-off.
      channel.socket.terminate();
    };
    channel.drainedAt = this.now();
    channel.cancelWatch = this.after(this.bounds.stalledMs, check);
  }

  /**
   * Changes are told once the write has been answered, in the order they were written, a bounded
   * number of queries a turn, so that a change many queries hear never holds up other requests.
   */
  private changed({ collection, id, data }: DocumentChange): void {
    if (this.pending.length === 0) setImmediate(() => this.tell());
    // One text of the change for every query that hears it; the queries are those listening now.
    const told = JSON.stringify([data === undefined ? { id } : { id, data }]);
    this.pending.push({ told, listens: [...(this.byCollection.get(collection) ?? [])], next: 0 });
  }

  /** Sends a query a change; a full buffer queues none: the query is sent a new snapshot once it drains. */
  private sendChanges(listen: Listen, told: string): void {
    const { channel } = listen;
    if (!this.hasRoom(channel)) {
      listen.due = true;
      listen.parts = undefined;
      return;
    }
    this.send(channel, `{"type":"changes","id":${listen.queryId},"changes":${told}}`);
  }

  private tell(): void {
    let budget = sendsPerTurn;
    while (this.pending.length > 0 && budget > 0) {
      const change = this.pending[0];
      for (; change.next < change.listens.length && budget > 0; change.next++, budget--) {
        const listen = change.listens[change.next];
        const { channel } = listen;
        // A query stopped since, or whose snapshot is still to be read (it will hold this change), skips it.
        if (channel.ended || channel.listens.get(listen.queryId) !== listen || (listen.due && !listen.parts)) continue;
        if (listen.held) listen.held.push(change.told);
        else this.sendChanges(listen, change.told);
      }
      if (change.next >= change.listens.length) this.pending.shift();
    }
    if (this.pending.length > 0) setImmediate(() => this.tell());
  }
}
