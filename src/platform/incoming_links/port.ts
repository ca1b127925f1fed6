/** The platform's app links: the one that opened the app and every later one, as raw addresses. */
export interface IncomingLinksPort {
  /** The address that opened the app, or null. Asked again after a retry. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with each later link; gives the function that stops listening. */
  onLink(listener: (url: string) => void): () => void;
}
