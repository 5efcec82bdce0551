/** The query a link carries: a route word and ids, all texts. */
export type LinkQuery = Readonly<Record<string, string>>;

export type Unsubscribe = () => void;

/** The short-link port: links that open the app, and short links for a query. */
export interface DynamicLinks {
  /** The query of the link that started the app, or undefined when it was not started by one. */
  getInitialLink(): Promise<LinkQuery | undefined>;
  /** Links that open the app while it runs. */
  onLink(listener: (query: LinkQuery) => void, onError: (error: unknown) => void): Unsubscribe;
  /** A short address that opens the app with the query. */
  buildShortLink(query: LinkQuery): Promise<string>;
}
