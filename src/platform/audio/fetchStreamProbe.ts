import type { ProbeResult, StreamProbe } from './StreamProbe';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * A probe over a fetch that resolves on the headers (the browser's): the body, an endless
 * stream, is never read. A server without CORS headers makes a readable request fail like a
 * refused one, so the probe asks again without reading (`no-cors`) and from then on only so.
 */
export function fetchStreamProbe(fetch: Fetch): StreamProbe {
  let readable: boolean | null = null;
  return async (uri, timeoutMs): Promise<ProbeResult> => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    const init: RequestInit = { signal: abort.signal, cache: 'no-store' };
    try {
      if (readable !== false) {
        try {
          const response = await fetch(uri, init);
          readable = true;
          return response.ok ? 'up' : 'down';
        } catch {
          if (abort.signal.aborted || readable === true) return 'down';
        }
      }
      const response = await fetch(uri, { ...init, mode: 'no-cors' });
      if (response.type !== 'opaque') return response.ok ? 'up' : 'down';
      readable = false;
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
