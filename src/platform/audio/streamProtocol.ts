/** How a source is delivered: segments listed by a DASH manifest or an HLS playlist, or one continuous stream. */
export type StreamProtocol = 'dash' | 'hls' | 'plain';

/** The path and the fragment of `uri`; a text that is no URL counts as a path. */
function pathAndFragment(uri: string): [string, string] {
  try {
    const url = new URL(uri, 'http://localhost/');
    return [decodeURIComponent(url.pathname), url.hash.slice(1)];
  } catch {
    const hash = uri.indexOf('#');
    const beforeHash = hash < 0 ? uri : uri.slice(0, hash);
    return [beforeHash.split('?')[0] ?? '', hash < 0 ? '' : uri.slice(hash + 1)];
  }
}

/**
 * The protocol a player opens `uri` with, from the address alone: DASH when the lower-cased path
 * or fragment ends in ".mpd", HLS when it ends in ".m3u8", a plain stream otherwise. The query
 * counts for neither, so a CDN's token leaves the type alone.
 */
export function streamProtocol(uri: string): StreamProtocol {
  const parts = pathAndFragment(uri).map((part) => part.toLowerCase());
  if (parts.some((part) => part.endsWith('.mpd'))) return 'dash';
  if (parts.some((part) => part.endsWith('.m3u8'))) return 'hls';
  return 'plain';
}
