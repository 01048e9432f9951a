import type { ProbeResult, StreamProbe } from './StreamProbe';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** The scheme, host and port: what CORS answers for. */
function serverOf(uri: string): string {
  try {
    return new URL(uri).origin;
  } catch {
    return uri;
  }
}

/**
 * A probe over a fetch that resolves on the headers (the browser's): the body, an endless
 * stream, is never read. A server without CORS headers makes a readable request fail like a
 * refused one, so the probe asks again without reading (`no-cors`). Once the server is known to
 * hide its answers, a probe could tell no more than the reopen, which costs the same one request:
 * it then answers "answers" without asking, and the reopen asks.
 */
export function fetchStreamProbe(fetch: Fetch): StreamProbe {
  // Per server: a station's streams may lie on servers that answer differently.
  const readableAt = new Map<string, boolean>();
  return async (uri, timeoutMs): Promise<ProbeResult> => {
    const server = serverOf(uri);
    const readable = readableAt.get(server);
    if (readable === false) return 'answers';
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    const init: RequestInit = { signal: abort.signal, cache: 'no-store' };
    try {
      try {
        const response = await fetch(uri, init);
        readableAt.set(server, true);
        return response.ok ? 'up' : 'down';
      } catch {
        if (abort.signal.aborted || readable === true) return 'down';
      }
      const response = await fetch(uri, { ...init, mode: 'no-cors' });
      if (response.type !== 'opaque') return response.ok ? 'up' : 'down';
      readableAt.set(server, false);
      return 'answers';
    } catch {
      return 'down';
    } finally {
      clearTimeout(timer);
      // Ends the download of the stream the server started sending.
      abort.abort();
    }
  };
}
