/**
 * Opens a stream ahead of the tap on Play, so that the player starts on a connection that is
 * already there. A warm stream never plays by itself; one that fails is dropped quietly.
 */
export interface WarmStream {
  /**
   * Keeps `uri` open and paused; replaces a warm stream of another address. `titles`: the player
   * will be asked for the songs the stream announces.
   */
  start(uri: string, options?: { titles?: boolean }): void;
  /** Closes the warm stream's connection. */
  stop(): void;
}
