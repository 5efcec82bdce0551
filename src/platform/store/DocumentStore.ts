export type DocumentData = Record<string, unknown>;

export type DocumentSnapshot = { readonly exists: true; readonly data: DocumentData } | { readonly exists: false };

/** One document of a query's answer. */
export interface QueryDocument {
  readonly id: string;
  readonly data: DocumentData;
}

/** A query's whole answer at one moment. */
export interface QuerySnapshot {
  readonly docs: readonly QueryDocument[];
}

export interface QueryOptions {
  /** The field the documents are ordered by (ascending, then by id); by id when not given. */
  readonly orderBy?: string;
}

export type Unsubscribe = () => void;

/** A call the store answered with a refusal: its status, and the text for the member it carried, if any. */
export class DocumentStoreRefusal extends Error {
  constructor(
    readonly status: number,
    readonly text: string | undefined,
  ) {
    super(`The document store answered with status ${status}.`);
  }
}

/**
 * The document-store port: documents by collection path ("chatRooms/1_2/chats") and id, written
 * and read once or followed live. Every write settles when the store has kept it, and fails when it
 * was refused (a `DocumentStoreRefusal`) or could not be sent.
 */
export interface DocumentStore {
  getDoc(collection: string, id: string): Promise<DocumentSnapshot>;
  /** Replaces the whole document. */
  setDoc(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Changes only the fields given of a document that exists. */
  updateDoc(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Adds a document under an id the store makes up, which it yields. */
  addDoc(collection: string, data: DocumentData): Promise<string>;
  deleteDoc(collection: string, id: string): Promise<void>;
  getDocs(collection: string, options?: QueryOptions): Promise<QuerySnapshot>;
  /**
   * Follows the collection: a whole snapshot now and after every change, across lost connections
   * (what was missed arrives, nothing twice). `onRefused` hears that the member may not read it.
   */
  onSnapshot(
    collection: string,
    options: QueryOptions,
    listener: (snapshot: QuerySnapshot) => void,
    onRefused?: () => void,
  ): Unsubscribe;
}
