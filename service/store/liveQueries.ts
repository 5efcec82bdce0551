/// <reference path="../types/ws.d.ts" />
import type { WebSocket } from "ws";
import { asObject } from "../http/asObject.ts";
import type { Member } from "../members/members.ts";
import type { DocumentChange, Documents } from "./documents.ts";
import { collectionPathOf } from "./storePath.ts";
import { rulesOf } from "./storeRules.ts";

/** Who is behind a channel, asked again at every query and change so that a finished sign-in stops them. */
export interface ChannelMember {
  member(): Member | undefined;
  isSignedIn(): boolean;
}

interface Listen {
  socket: WebSocket;
  queryId: number;
  path: string[];
  holder: ChannelMember;
}

const orderField = /^[A-Za-z0-9_]{1,64}$/;
const maxListensPerChannel = 200;

/**
 * Live queries over the live channel. A device sends `{"type": "listen", "id", "path", "orderBy"?}`
 * and gets `{"type": "snapshot", "id", "docs"}` with the whole collection, then
 * `{"type": "changes", "id", "changes": [{"id", "data"?}]}` for every write to it (no "data": deleted),
 * until it sends `{"type": "unlisten", "id"}` or the channel closes. A query the member may not read
 * is answered `{"type": "refused", "id"}` and sees nothing.
 */
export class LiveQueries {
  private readonly byCollection = new Map<string, Set<Listen>>();

  constructor(private readonly documents: Documents) {
    documents.onChange((change) => this.changed(change));
  }

  /** Serves the live queries of this signed-in channel until it closes. */
  serve(socket: WebSocket, holder: ChannelMember): void {
    const listens = new Map<number, Listen>();
    const stop = (listen: Listen) => {
      listens.delete(listen.queryId);
      const collection = listen.path.join("/");
      const set = this.byCollection.get(collection);
      set?.delete(listen);
      if (set?.size === 0) this.byCollection.delete(collection);
    };
    socket.on("message", (data: Buffer) => {
      let frame: Record<string, unknown> | undefined;
      try {
        frame = asObject(JSON.parse(data.toString("utf8")));
      } catch {
        frame = undefined;
      }
      const queryId = frame?.id;
      if (!frame || !Number.isSafeInteger(queryId)) return;
      const known = listens.get(queryId as number);
      if (known) stop(known);
      if (frame.type !== "listen") return;
      const path = collectionPathOf(frame.path);
      const orderBy = frame.orderBy;
      const send = (reply: object) => socket.send(JSON.stringify({ ...reply, id: queryId }));
      if (
        !path ||
        (orderBy !== undefined && (typeof orderBy !== "string" || !orderField.test(orderBy))) ||
        listens.size >= maxListensPerChannel ||
        !holder.isSignedIn() ||
        !rulesOf(path)?.read(holder.member(), path)
      )
        return send({ type: "refused" });
      const listen = { socket, queryId: queryId as number, path, holder };
      listens.set(listen.queryId, listen);
      const collection = path.join("/");
      this.byCollection.set(collection, (this.byCollection.get(collection) ?? new Set()).add(listen));
      send({ type: "snapshot", docs: this.documents.list(collection, orderBy as string | undefined) });
    });
    socket.once("close", () => {
      for (const listen of [...listens.values()]) stop(listen);
    });
  }

  private changed({ collection, id, data }: DocumentChange): void {
    for (const listen of this.byCollection.get(collection) ?? []) {
      if (listen.socket.readyState !== listen.socket.OPEN) continue;
      // A member who has signed out, or left the room, hears nothing more.
      if (!listen.holder.isSignedIn() || !rulesOf(listen.path)?.read(listen.holder.member(), listen.path)) continue;
      listen.socket.send(
        JSON.stringify({ type: "changes", id: listen.queryId, changes: [data === undefined ? { id } : { id, data }] }),
      );
    }
  }
}
