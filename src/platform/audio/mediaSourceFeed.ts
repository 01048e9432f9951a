import { concatBytes } from './icy';
import type { LiveConnection, LiveHead } from './liveConnection';

/** Played audio kept behind the playing position, in seconds; older audio is dropped as it plays. */
export const playedKept = { trimPast: 60, keep: 20 };

/**
 * Feeds a live connection to `element` through a MediaSource. The played part of the buffer is
 * dropped as it grows, so hours of listening hold no more than a minute of audio. When the
 * stream ends or breaks off, the element plays what it has and then ends.
 */
export function feedElement(
  element: HTMLAudioElement,
  connection: LiveConnection,
  head: LiveHead,
  onTitle?: (title: string | null) => void,
): () => void {
  const source = new MediaSource();
  const objectUrl = URL.createObjectURL(source);
  const pending: Uint8Array[] = [];
  let buffer: SourceBuffer | null = null;
  let ended = false;
  let closed = false;
  let appended = false;

  const finish = () => {
    if (source.readyState !== 'open' || buffer?.updating) return;
    try {
      // A stream that ended before any audio came is a failed open, at once.
      if (appended) source.endOfStream();
      else source.endOfStream('network');
    } catch {
      // the element let go of the source meanwhile
    }
  };

  const trim = (sourceBuffer: SourceBuffer): boolean => {
    const { buffered } = sourceBuffer;
    if (!buffered.length) return false;
    const start = buffered.start(0);
    const played = element.currentTime - start;
    if (played < playedKept.trimPast) return false;
    sourceBuffer.remove(start, element.currentTime - playedKept.keep);
    return true;
  };

  const next = () => {
    if (closed || !buffer || buffer.updating) return;
    if (trim(buffer)) return;
    const bytes = pending.length > 1 ? concatBytes(pending.splice(0)) : pending.shift();
    if (bytes) {
      try {
        buffer.appendBuffer(bytes as Uint8Array<ArrayBuffer>);
        appended = true;
      } catch {
        // Full or broken: what is buffered plays out, and the end counts as the stream breaking off.
        connection.close();
        ended = true;
        pending.length = 0;
        finish();
      }
    } else if (ended) {
      finish();
    }
  };

  source.addEventListener(
    'sourceopen',
    () => {
      URL.revokeObjectURL(objectUrl);
      if (closed) return;
      buffer = source.addSourceBuffer(head.mime);
      // The stream carries no timestamps of its own; they run on from the last appended frame.
      buffer.mode = 'sequence';
      buffer.addEventListener('updateend', next);
      next();
    },
    { once: true },
  );
  element.src = objectUrl;
  connection.take(
    (bytes) => {
      pending.push(bytes);
      next();
    },
    () => {
      ended = true;
      next();
    },
    onTitle,
  );

  return () => {
    closed = true;
    pending.length = 0;
    connection.close();
  };
}
