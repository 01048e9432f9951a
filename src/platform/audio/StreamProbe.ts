/**
 * What one short request to the stream's address found: the stream is there (`up`), it is not
 * (`down`: refused, an error status, no answer within the limit), or the server answered and the
 * browser hides the status from the page (`answers`: a server that sends no CORS headers).
 */
export type ProbeResult = 'up' | 'down' | 'answers';

/** Asks the stream's server whether the stream is back, reading no more than its headers. */
export type StreamProbe = (uri: string, timeoutMs: number) => Promise<ProbeResult>;
