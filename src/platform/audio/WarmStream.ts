/**
 * Opens a stream ahead of the tap on Play, so that the player starts on a connection that is
 * already there. A warm stream never plays by itself; one that fails is dropped quietly.
 */
export interface WarmStream {
  /** Keeps `uri` open and paused; replaces a warm stream of another address. */
  start(uri: string): void;
  /** Closes the warm stream's connection. */
  stop(): void;
}
