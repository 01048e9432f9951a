/** The download failed at the connection: no network, unknown host, connection refused or dropped. */
export class FeedConnectionError extends Error {
  constructor(override readonly cause: unknown) {
    super(`Connection failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'FeedConnectionError';
  }
}
