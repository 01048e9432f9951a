import { id3Title } from './icy';
import type { StreamProtocol } from './streamProtocol';

/** A library's hold on the element for one HLS or DASH source. Positions are seconds. */
export interface SegmentedStream {
  /** The range a listener can move in, or null when the source has no live window. */
  window(): { start: number; end: number } | null;
  /** Where a listener joining now would be. */
  liveEdge(): number | null;
  destroy(): void;
}

export interface SegmentedEvents {
  /** The library gave up on the source: it will send no more. */
  fatal(message: string): void;
}

/** A media element of this browser plays HLS by itself (Safari, Chromium on its own). */
export const playsHlsItself = (element: HTMLMediaElement): boolean =>
  element.canPlayType('application/vnd.apple.mpegurl') !== '';

/**
 * Whether the element itself should play an HLS source. Safari turns the stream's ID3 tags into
 * data cues; Chromium's own HLS drops them, so where the songs are wanted and the page can feed
 * the element, the library plays the stream and hands its tags over.
 */
export function elementPlaysHls(element: HTMLMediaElement, titles: boolean): boolean {
  if (!playsHlsItself(element)) return false;
  if (!titles || 'WebKitDataCue' in globalThis || 'DataCue' in globalThis) return true;
  return typeof MediaSource === 'undefined' && !('ManagedMediaSource' in globalThis);
}

/**
 * Loads the library the protocol needs, only now: a plain-stream station never downloads one.
 * Resolves once the library holds the element; the element's own events tell the rest.
 */
export async function attachSegmented(
  protocol: Exclude<StreamProtocol, 'plain'>,
  element: HTMLMediaElement,
  uri: string,
  events: SegmentedEvents,
): Promise<SegmentedStream> {
  const { attach } = protocol === 'hls' ? await import('./hlsStream') : await import('./dashStream');
  return attach(element, uri, events);
}

const preconnected = new Set<string>();

/** A connection to the server of `uri` ahead of the first request, as the element or the library makes it. */
function preconnect(uri: string, anonymous: boolean): void {
  let origin: string;
  try {
    origin = new URL(uri).origin;
  } catch {
    return;
  }
  const key = `${origin} ${anonymous}`;
  if (origin === location.origin || preconnected.has(key)) return;
  preconnected.add(key);
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  // The library's requests carry no cookies, the element's do: each goes on its own connection.
  if (anonymous) link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}

/**
 * An element given the HLS address ahead of Play with `preload="none"`: it has chosen its source
 * and fetches nothing until it plays, so Play starts the playlist's request at once. Given the
 * address only at the tap, the element chooses in a task of its own, which the browser holds
 * back behind the frame the tap draws.
 */
let prepared: { uri: string; element: HTMLAudioElement } | null = null;

/**
 * Gets an HLS or DASH source ready for Play without downloading any of it: a connection to its
 * server, and the library where the element will not play it alone, else the element.
 */
export function prepareSegmented(
  protocol: Exclude<StreamProtocol, 'plain'>,
  uri: string,
  titles: boolean,
): void {
  const element = document.createElement('audio');
  const library = protocol === 'dash' || !elementPlaysHls(element, titles);
  preconnect(uri, library);
  prepared = null;
  // The same module Play imports: loaded once, then at hand.
  if (library)
    void (protocol === 'hls' ? import('./hlsStream') : import('./dashStream')).catch(() => undefined);
  else {
    element.preload = 'none';
    // The address as configured, as the engine hands it over.
    element.src = uri;
    prepared = { uri, element };
  }
}

/** The element prepared for `uri`, handed over once; null when there is none for it, or it failed. */
export function takePreparedElement(uri: string): HTMLAudioElement | null {
  const taken = prepared;
  prepared = null;
  return taken?.uri === uri && !taken.element.error ? taken.element : null;
}

type MetadataCue = TextTrackCue & { value?: { key?: string; data?: unknown } };

/**
 * The songs an HLS stream carries as ID3 timed metadata, as they play: the element (Safari) or
 * hls.js turns them into cues of a metadata text track. Ends when the returned function is called.
 */
export function watchId3Titles(
  element: HTMLMediaElement,
  onTitle: (title: string | null) => void,
): () => void {
  const tracks = element.textTracks;
  const handlers = new Map<TextTrack, () => void>();
  const watch = (track: TextTrack | null) => {
    if (!track || track.kind !== 'metadata' || handlers.has(track)) return;
    // Hidden: its cues fire without being drawn.
    track.mode = 'hidden';
    const changed = () => {
      const cues = Array.from(track.activeCues ?? []) as MetadataCue[];
      const title = id3Title(cues.map((cue) => ({ key: cue.value?.key, value: cue.value?.data })));
      if (title !== undefined) onTitle(title);
    };
    handlers.set(track, changed);
    track.addEventListener('cuechange', changed);
  };
  Array.from(tracks).forEach(watch);
  const added = (event: TrackEvent) => watch(event.track as TextTrack | null);
  tracks.addEventListener('addtrack', added);
  return () => {
    tracks.removeEventListener('addtrack', added);
    handlers.forEach((changed, track) => track.removeEventListener('cuechange', changed));
  };
}
