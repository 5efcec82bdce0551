import { devLog } from "../devLog.ts";
import { envelopeRefusal } from "../envelopeRefusal.ts";
import { isJsonObject as isObject } from "../isJsonObject.ts";
import type { LiveChannel, LiveFrame } from "../live/LiveChannel.ts";
import { pageLanguageHeaders } from "../pageLanguage.ts";
import {
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  DocumentStoreRefusal,
  type QueryDocument,
  type QueryOptions,
  type QuerySnapshot,
  type Unsubscribe,
} from "./DocumentStore.ts";

export interface DocumentStoreDevices {
  idTokens: { getIdToken(): Promise<string | undefined> };
  /** The device's live channel, which carries the live queries. */
  channel: Pick<LiveChannel, "onFrame" | "onOpen" | "send">;
}

interface LiveQuery {
  path: string;
  orderBy: string | undefined;
  /** The documents by id, so a document heard twice is held once: the last whole snapshot, changes applied. */
  docs: Map<string, DocumentData> | undefined;
  /** A snapshot whose parts are still coming, with the changes heard meanwhile, and the part it awaits. */
  gathering: { docs: Map<string, DocumentData>; nextPart: number } | undefined;
  listener: (snapshot: QuerySnapshot) => void;
  onRefused: (() => void) | undefined;
}

const pathOf = (collection: string, id?: string) =>
  [...collection.split("/"), ...(id === undefined ? [] : [id])].map(encodeURIComponent).join("/");

/** Orders as the service does: by the field (numbers, then texts), then by id. */
function ordered(docs: Map<string, DocumentData>, orderBy: string | undefined): QueryDocument[] {
  const list = [...docs].map(([id, data]) => ({ id, data }));
  const compare = (a: unknown, b: unknown) => (a === b ? 0 : (a as number) < (b as number) ? -1 : 1);
  return list.sort(
    (a, b) => (orderBy === undefined ? 0 : compare(a.data[orderBy], b.data[orderBy])) || compare(a.id, b.id),
  );
}

/** The document store over the local service's `/store` endpoints and live queries, as the signed-in member. */
export class WebDocumentStore implements DocumentStore {
  private readonly queries = new Map<number, LiveQuery>();
  private nextQueryId = 1;
  private listening = false;

  constructor(
    private readonly host: string,
    private readonly devices: DocumentStoreDevices,
  ) {}

  async getDoc(collection: string, id: string): Promise<DocumentSnapshot> {
    const reply = await this.call("GET", `doc/${pathOf(collection, id)}`);
    if (reply.exists === false) return { exists: false };
    if (reply.exists !== true || !isObject(reply.data))
      throw new Error("The document store's reply holds no document.");
    return { exists: true, data: reply.data };
  }

  async setDoc(collection: string, id: string, data: DocumentData): Promise<void> {
    await this.call("PUT", `doc/${pathOf(collection, id)}`, { data });
  }

  async updateDoc(collection: string, id: string, data: DocumentData): Promise<void> {
    await this.call("PATCH", `doc/${pathOf(collection, id)}`, { data });
  }

  async addDoc(collection: string, data: DocumentData): Promise<string> {
    const reply = await this.call("POST", `docs/${pathOf(collection)}`, { data });
    if (typeof reply.id !== "string") throw new Error("The document store gave no id.");
    return reply.id;
  }

  async deleteDoc(collection: string, id: string): Promise<void> {
    await this.call("DELETE", `doc/${pathOf(collection, id)}`);
  }

  async getDocs(collection: string, { orderBy }: QueryOptions = {}): Promise<QuerySnapshot> {
    const query = orderBy === undefined ? "" : `?orderBy=${encodeURIComponent(orderBy)}`;
    const reply = await this.call("GET", `docs/${pathOf(collection)}${query}`);
    return { docs: readDocs(reply.docs) ?? [] };
  }

  onSnapshot(
    collection: string,
    { orderBy }: QueryOptions,
    listener: (snapshot: QuerySnapshot) => void,
    onRefused?: () => void,
  ): Unsubscribe {
    this.listen();
    const queryId = this.nextQueryId++;
    const query: LiveQuery = { path: collection, orderBy, docs: undefined, gathering: undefined, listener, onRefused };
    this.queries.set(queryId, query);
    this.subscribe(queryId, query);
    return () => {
      if (this.queries.delete(queryId)) this.devices.channel.send({ type: "unlisten", id: queryId });
    };
  }

  private subscribe(queryId: number, query: LiveQuery): void {
    const { path, orderBy } = query;
    query.gathering = undefined;
    this.devices.channel.send({ type: "listen", id: queryId, path, ...(orderBy === undefined ? {} : { orderBy }) });
  }

  /** Follows the channel once a query is open: each opening subscribes every query anew. */
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.devices.channel.onOpen(() => {
      for (const [queryId, query] of this.queries) this.subscribe(queryId, query);
    });
    this.devices.channel.onFrame((frame) => this.received(frame));
  }

  private received(frame: LiveFrame): void {
    const query = typeof frame.id === "number" ? this.queries.get(frame.id) : undefined;
    if (!query) return;
    if (frame.type === "refused") {
      devLog(`live query refused: ${query.path}`);
      query.onRefused?.();
      return;
    }
    if (frame.type === "snapshot") this.gather(query, frame);
    else if (frame.type === "changes" && Array.isArray(frame.changes)) {
      const docs = query.gathering?.docs ?? query.docs;
      if (!docs) return;
      for (const change of frame.changes) {
        if (!isObject(change) || typeof change.id !== "string") continue;
        if (isObject(change.data)) docs.set(change.id, change.data);
        else docs.delete(change.id);
      }
      // Changes heard while a snapshot is gathered join it; the screen is told once it is whole.
      if (!query.gathering) query.listener({ docs: ordered(docs, query.orderBy) });
    }
  }

  /**
   * Gathers a snapshot sent in parts (part 0 begins one; "more" says another follows) and hands the
   * listener the whole of it, in order, once the last part has come.
   */
  private gather(query: LiveQuery, frame: LiveFrame): void {
    const docs = readDocs(frame.docs);
    if (!docs) return;
    if (frame.part === 0) query.gathering = { docs: new Map(), nextPart: 0 };
    const { gathering } = query;
    if (!gathering || frame.part !== gathering.nextPart) return;
    gathering.nextPart++;
    for (const doc of docs) gathering.docs.set(doc.id, doc.data);
    if (frame.more === true) return;
    query.gathering = undefined;
    query.docs = gathering.docs;
    query.listener({ docs: ordered(query.docs, query.orderBy) });
  }

  private async call(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
    const token = await this.devices.idTokens.getIdToken();
    const response = await fetch(`${this.host}/store/${path}`, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { "content-type": "application/json" }),
        // A refusal comes in the language the page shows.
        ...pageLanguageHeaders(),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      const refusal: unknown = await response.json().catch(() => undefined);
      throw new DocumentStoreRefusal(response.status, envelopeRefusal(refusal));
    }
    const reply: unknown = await response.json();
    if (!isObject(reply)) throw new Error("The document store's reply is not an object.");
    return reply;
  }
}

function readDocs(value: unknown): QueryDocument[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((doc): doc is QueryDocument => isObject(doc) && typeof doc.id === "string" && isObject(doc.data));
}
