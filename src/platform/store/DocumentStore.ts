export type DocumentData = Record<string, unknown>;

export type DocumentSnapshot = { readonly exists: true; readonly data: DocumentData } | { readonly exists: false };

/** The document-store port: documents by collection and id. */
export interface DocumentStore {
  getDoc(collection: string, id: string): Promise<DocumentSnapshot>;
}
