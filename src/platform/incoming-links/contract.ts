/**
 * Links handed to the app from outside: the one that launched it, and those that arrive while it
 * runs (a phone's custom scheme, or the web app's own address with the link in its query).
 */
export interface IncomingLinks {
  /** The link that launched the app, or undefined when it was started plainly. */
  initialLink(): Promise<string | undefined>;
  /**
   * Calls `handler` for each link that arrives while the app runs; links that came before the
   * first listener wait for it. Returns the function that stops listening.
   */
  listen(handler: (link: string) => void): () => void;
}
