/** Links of the app's own scheme that the system hands to the app (another app, a web page). */
export interface IncomingLinks {
  /** The link the app was started with, or null. */
  initial(): Promise<string | null>;
  /** Calls the listener with each link that reaches the running app; returns the unsubscribe function. */
  subscribe(listener: (url: string) => void): () => void;
}
