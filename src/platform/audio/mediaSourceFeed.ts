import { concatBytes } from './icy';
import type { LiveConnection, LiveHead } from './liveConnection';

/** Played audio kept behind the playing position, in seconds; older audio is dropped as it plays. */
export const playedKept = { trimPast: 60, keep: 20 };

/**
 * A stream that breaks off mid-play is read again while the buffered audio plays: attempts start
 * `retryMs` apart (after one that hung until it was cut off, the next goes at once), each given
 * `answerMs` for its headers; a connection silent for `stallMs` has broken off. The new
 * connection's first bytes (the server's burst) overlap what was fed: the last `overlapBytes` fed
 * are looked for in what it sends in its first `matchMs` (at most `searchBytes`, and with the
 * element run dry no longer than its burst: until `burstEndMs` bring no more than twice the
 * stream's rate), so that it goes on from the very byte where the old one stopped. The attempts end once less than `starvingS`
 * has been left for `dryMs`: the player's reconnection, with its text, takes over.
 */
const resumeFeed = {
  retryMs: 300,
  answerMs: 2000,
  stallMs: 3000,
  overlapBytes: 2048,
  matchMs: 600,
  searchBytes: 512 * 1024,
  starvingS: 0.3,
  dryMs: 1000,
  burstEndMs: 150,
};

/**
 * The cushion grows back by itself: with less than `growBelowS` ahead the element plays at `rate`
 * (its pitch kept) until it has `fullS` again, gaining a second in about 25. A start from a small
 * burst, or a source that started anew, thus hides a short outage again after a minute or two.
 */
export const cushion = { growBelowS: 6, fullS: 7, rate: 0.96 };

/**
 * Where `fresh` goes on from the bytes that ended with `fed` (its last bytes): the index in
 * `fresh` just past them, or -1 when they are not (yet) in it.
 */
export function continuation(fed: Uint8Array, fresh: Uint8Array): number {
  const n = fed.length;
  if (n === 0 || fresh.length < n) return -1;
  const first = fed[0]!;
  for (let at = fresh.indexOf(first); at >= 0 && at <= fresh.length - n; at = fresh.indexOf(first, at + 1)) {
    let i = 1;
    while (i < n && fresh[at + i] === fed[i]) i++;
    if (i === n) return at + n;
  }
  return -1;
}

/**
 * Feeds a live connection to `element` through a MediaSource. The played part of the buffer is
 * dropped as it grows, so hours of listening hold no more than a minute of audio. A connection
 * that breaks off is opened again with `reopen` while the buffer plays; when that does not come
 * back in time, or without `reopen`, the element plays what it has and then ends.
 */
export function feedElement(
  element: HTMLAudioElement,
  connection: LiveConnection,
  head: LiveHead,
  onTitle?: (title: string | null) => void,
  reopen?: () => LiveConnection,
): () => void {
  const source = new MediaSource();
  const objectUrl = URL.createObjectURL(source);
  const pending: Uint8Array[] = [];
  let buffer: SourceBuffer | null = null;
  let ended = false;
  let closed = false;
  let appended = false;
  /** The next append starts a new byte stream: the parser forgets the frame it was in. */
  let resync = false;
  let current = connection;
  /** The last bytes fed, which a new connection's burst is matched against. */
  let lastFed: Uint8Array = new Uint8Array(0);
  let fedBytes = 0;
  let stallTimer: ReturnType<typeof setTimeout> | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let answerTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the last attempt started, and since when the element has had almost nothing left. */
  let attemptAt = -Infinity;
  let starvingSince: number | null = null;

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
        if (resync) buffer.abort();
        resync = false;
        buffer.appendBuffer(bytes as Uint8Array<ArrayBuffer>);
        appended = true;
      } catch {
        // Full or broken: what is buffered plays out, and the end counts as the stream breaking off.
        stopConnection();
        ended = true;
        pending.length = 0;
        finish();
      }
    } else if (ended) {
      finish();
    }
  };

  const fed = (bytes: Uint8Array) => {
    fedBytes += bytes.length;
    const keep = resumeFeed.overlapBytes;
    lastFed =
      bytes.length >= keep ? bytes.slice(bytes.length - keep) : concatBytes([lastFed, bytes]).slice(-keep);
    pending.push(bytes);
    next();
  };

  const stopConnection = () => {
    if (stallTimer) clearTimeout(stallTimer);
    if (retryTimer) clearTimeout(retryTimer);
    if (answerTimer) clearTimeout(answerTimer);
    stallTimer = retryTimer = answerTimer = null;
    current.close();
  };

  /** The stream's bytes a second, from what was fed and how long it plays. */
  const byteRate = () => {
    const { buffered } = element;
    return buffered.length ? fedBytes / buffered.end(buffered.length - 1) : 0;
  };

  /** Seconds of audio the element has ahead of where it plays. */
  const ahead = () => {
    const { buffered } = element;
    return buffered.length ? buffered.end(buffered.length - 1) - element.currentTime : 0;
  };

  /** No more attempts: the element plays out what it has, and its end is the stream's. */
  const giveUp = () => {
    stopConnection();
    ended = true;
    next();
  };

  const watchStall = (watched: LiveConnection) => {
    if (stallTimer) clearTimeout(stallTimer);
    stallTimer = setTimeout(() => {
      stallTimer = null;
      if (closed || current !== watched) return;
      watched.close();
      brokeOff();
    }, resumeFeed.stallMs);
  };

  const take = (taken: LiveConnection, sink: (bytes: Uint8Array) => void) => {
    taken.take(
      (bytes) => {
        if (current !== taken) return;
        if (appended) watchStall(taken);
        sink(bytes);
      },
      () => current === taken && brokeOff(),
      onTitle,
    );
  };

  /** The connection broke off (or ended): read again while there is audio to play. */
  const brokeOff = () => {
    if (closed) return;
    if (!appended || !reopen) {
      ended = true;
      next();
      return;
    }
    if (stallTimer) clearTimeout(stallTimer);
    stallTimer = null;
    if (retryTimer) return;
    // A server that held the attempt until it came back cut it off then: the next one goes now.
    retryTimer = setTimeout(attempt, Math.max(0, attemptAt + resumeFeed.retryMs - performance.now()));
  };

  const attempt = () => {
    retryTimer = null;
    if (closed || ended) return;
    const now = performance.now();
    if (ahead() >= resumeFeed.starvingS) starvingSince = null;
    else if ((starvingSince ??= now) <= now - resumeFeed.dryMs) {
      giveUp();
      return;
    }
    attemptAt = now;
    const fresh = reopen!();
    current = fresh;
    const noAnswer = setTimeout(() => {
      answerTimer = null;
      if (current !== fresh) return;
      fresh.close();
      brokeOff();
    }, resumeFeed.answerMs);
    answerTimer = noAnswer;
    fresh.head.then(
      () => {
        clearTimeout(noAnswer);
        if (closed || current !== fresh) return;
        // Headers and then nothing is a stall as well.
        watchStall(fresh);
        const needle = lastFed;
        let heard: Uint8Array = new Uint8Array(0);
        let matched = false;
        const since = performance.now();
        /** Arrivals of the last `burstEndMs`, while the element has run dry. */
        let recent: { at: number; length: number }[] = [];
        let burstOver: ReturnType<typeof setTimeout> | null = null;
        const goOn = (from: number) => {
          if (burstOver) clearTimeout(burstOver);
          matched = true;
          // Not found: the outage was longer than the burst reaches back, or the source started
          // anew; the stream goes on from the burst, as a new listener's does.
          if (from < 0) resync = true;
          fed(from < 0 ? heard : heard.subarray(from));
          heard = new Uint8Array(0);
        };
        take(fresh, (bytes) => {
          if (matched) {
            fed(bytes);
            return;
          }
          if (burstOver) clearTimeout(burstOver);
          heard = concatBytes([heard, bytes]);
          const from = continuation(needle, heard);
          const now = performance.now();
          if (from >= 0 || heard.length >= resumeFeed.searchBytes || now - since >= resumeFeed.matchMs) {
            goOn(from);
            return;
          }
          if (ahead() >= resumeFeed.starvingS) return;
          // Nothing left to play: once the bytes come no faster than the stream plays, the burst
          // is over, and what comes after it is newer than the break.
          recent = [
            ...recent.filter((arrival) => arrival.at > now - resumeFeed.burstEndMs),
            { at: now, length: bytes.length },
          ];
          const arrived = recent.reduce((sum, arrival) => sum + arrival.length, 0);
          const live = 2 * byteRate() * (resumeFeed.burstEndMs / 1000);
          if (now - since >= resumeFeed.burstEndMs && arrived <= live) goOn(-1);
          else
            burstOver = setTimeout(
              () => !matched && current === fresh && !closed && goOn(-1),
              resumeFeed.burstEndMs,
            );
        });
      },
      () => {
        clearTimeout(noAnswer);
        if (current === fresh) brokeOff();
      },
    );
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
  const pace = () => {
    const growing = element.playbackRate < 1;
    const rate = ahead() < (growing ? cushion.fullS : cushion.growBelowS) ? cushion.rate : 1;
    if (element.playbackRate !== rate) element.playbackRate = rate;
  };
  element.addEventListener('timeupdate', pace);
  element.src = objectUrl;
  take(connection, fed);

  return () => {
    closed = true;
    pending.length = 0;
    stopConnection();
    element.removeEventListener('timeupdate', pace);
    element.playbackRate = 1;
  };
}
