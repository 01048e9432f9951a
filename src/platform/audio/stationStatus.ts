// The song from the station server's status page, for a browser that cannot read the stream's own
// metadata: Icecast's status-json.xsl, beside the stream on the same server.
import { cleanTitle } from './icy';

/** How often the page is asked while a stream plays, and how long one answer may take. */
export const statusPoll = { every: 5000, timeout: 4000, longest: 60_000 };

type Source = Record<string, unknown>;

const pathOf = (url: unknown): string | null => {
  if (typeof url !== 'string') return null;
  try {
    return new URL(url).pathname;
  } catch {
    return null;
  }
};

const textOf = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? cleanTitle(String(value)) : null;

/**
 * The title of the source on `streamPath`, null when it has none (or no source plays there);
 * undefined for an answer that is not Icecast's status (an HTML page, other JSON).
 */
export function statusTitleOf(text: string, streamPath: string): string | null | undefined {
  let stats: unknown;
  try {
    // Icecast 2.4 writes `"title": -` for a source without a title, and a title's control
    // characters as they came: not JSON until mended.
    stats = (
      JSON.parse(
        text.replace(/[\u0000-\u001f]/g, ' ').replace(/"(title|artist)"\s*:\s*-(?=\s*[,}])/g, '"$1":null'),
      ) as { icestats?: unknown }
    )?.icestats;
  } catch {
    return undefined;
  }
  if (!stats || typeof stats !== 'object' || Array.isArray(stats)) return undefined;
  const sources = [(stats as { source?: unknown }).source ?? []]
    .flat()
    .filter((s): s is Source => !!s && typeof s === 'object');
  const source = sources.find((s) => pathOf(s.listenurl) === streamPath);
  if (!source) return null;
  const title = textOf(source.title);
  const artist = textOf(source.artist);
  return artist && title ? cleanTitle(`${artist} - ${title}`) : (title ?? artist);
}

/**
 * Asks the status page of `streamUri`'s server every few seconds until stopped, reporting each
 * change of title. A failed ask shows no title; a page that is not Icecast's ends the asking;
 * failures in a row ask less often.
 */
export function watchStationStatus(streamUri: string, onTitle: (title: string | null) => void): () => void {
  let url: URL;
  try {
    url = new URL(streamUri);
  } catch {
    return () => {};
  }
  const streamPath = url.pathname;
  const statusUrl = `${url.origin}/status-json.xsl`;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let inFlight: AbortController | null = null;
  let shown: string | null = null;
  let failuresInRow = 0;
  const show = (title: string | null) => {
    if (stopped || title === shown) return;
    shown = title;
    onTitle(title);
  };
  const ask = async () => {
    timer = null;
    const abort = new AbortController();
    inFlight = abort;
    const limit = setTimeout(() => abort.abort(), statusPoll.timeout);
    let title: string | null | undefined;
    try {
      const response = await fetch(statusUrl, {
        cache: 'no-store',
        credentials: 'omit',
        signal: abort.signal,
      });
      title = response.ok ? statusTitleOf(await response.text(), streamPath) : null;
      failuresInRow = response.ok ? 0 : failuresInRow + 1;
    } catch {
      title = null;
      failuresInRow += 1;
    } finally {
      clearTimeout(limit);
      inFlight = null;
    }
    if (stopped) return;
    if (title === undefined) {
      // Not Icecast's status page: nothing to learn there.
      show(null);
      stopped = true;
      return;
    }
    show(title);
    const wait = Math.min(statusPoll.every * 2 ** failuresInRow, statusPoll.longest);
    timer = setTimeout(() => void ask(), wait);
  };
  void ask();
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    inFlight?.abort();
  };
}
