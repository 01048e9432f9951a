// Song titles as stations announce them: Icecast/Shoutcast in-stream metadata ("ICY"), and the
// text rule every title passes before a listener sees it, whichever way it came.

/** Longer titles are cut: a line on a phone, a notification, a lock screen. */
export const longestTitle = 120;

// C0 and C1 controls, DEL, and the line and paragraph separators.
const controls = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;
// Bidi embeddings, overrides and isolates, which can turn the rest of a line around, and the
// zero-width space, word joiner and byte-order mark, which hide inside words. Joiners (U+200C,
// U+200D) stay: emoji sequences and Persian or Indic spelling need them.
const hidden = /[\u202a-\u202e\u2066-\u2069\u200b\u2060\ufeff]+/g;

/**
 * A title fit to show as plain text: controls become spaces, bidi controls and invisible
 * characters go, runs of spaces become one, and a long title is cut at a character (not inside a
 * surrogate pair) with an ellipsis. Markup stays text: the screen and the media session never
 * read it as markup. Nothing left gives null.
 */
export function cleanTitle(raw: string | null | undefined): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw
    .slice(0, longestTitle * 8)
    .replace(controls, ' ')
    .replace(hidden, '')
    .replace(/\s+/g, ' ')
    .trim();
  if (text === '') return null;
  const chars = Array.from(text);
  if (chars.length <= longestTitle) return text;
  return `${chars
    .slice(0, longestTitle - 1)
    .join('')
    .trimEnd()}…`;
}

/** The parts one after the other, in one array. */
export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** UTF-8 when the bytes are valid UTF-8, else Latin-1: what older station encoders send. */
export function decodeTitleBytes(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      // not UTF-8
    }
  }
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/**
 * The song of one metadata block ("StreamTitle='Artist - Title';StreamUrl='…';", padded with
 * NULs). A title may hold quotes itself, so it ends only at a quote and semicolon that the next
 * key, the padding or the end follows. Undefined when the block names no title; null for an
 * empty one.
 */
export function streamTitleOf(block: string): string | null | undefined {
  const match = /StreamTitle='([\s\S]*?)';(?=\s*(?:[A-Za-z]+=|\u0000|$))/.exec(block);
  if (!match) return undefined;
  return cleanTitle(match[1]);
}

/**
 * Splits a stream sent with "icy-metaint" into its audio and its metadata blocks: `metaint`
 * audio bytes, one length byte (× 16), that many bytes of metadata, and again. A block cut off by
 * the end of the stream is never reported.
 */
export class IcyDemuxer {
  /** Audio bytes until the next length byte. */
  private audioLeft: number;
  /** Metadata bytes still to come of the block being read; -1 while reading audio. */
  private metaLeft = -1;
  private block: Uint8Array = new Uint8Array(0);
  private blockAt = 0;

  constructor(
    private readonly metaint: number,
    private readonly onTitle: (title: string | null) => void,
  ) {
    this.audioLeft = metaint;
  }

  /** The audio bytes of `chunk`, in order; titles go to `onTitle` as their blocks complete. */
  push(chunk: Uint8Array): Uint8Array[] {
    const audio: Uint8Array[] = [];
    let at = 0;
    while (at < chunk.length) {
      if (this.metaLeft < 0 && this.audioLeft > 0) {
        const take = Math.min(this.audioLeft, chunk.length - at);
        audio.push(chunk.subarray(at, at + take));
        at += take;
        this.audioLeft -= take;
      } else if (this.metaLeft < 0) {
        const length = chunk[at]! * 16;
        at += 1;
        if (length === 0) {
          this.audioLeft = this.metaint;
        } else {
          this.metaLeft = length;
          this.block = new Uint8Array(length);
          this.blockAt = 0;
        }
      } else {
        const take = Math.min(this.metaLeft, chunk.length - at);
        this.block.set(chunk.subarray(at, at + take), this.blockAt);
        this.blockAt += take;
        this.metaLeft -= take;
        at += take;
        if (this.metaLeft === 0) {
          this.metaLeft = -1;
          this.audioLeft = this.metaint;
          const title = streamTitleOf(decodeTitleBytes(this.block));
          if (title !== undefined) this.onTitle(title);
        }
      }
    }
    return audio;
  }
}

/** An ID3 text frame as a player hands it over: its id ("TIT2", "TPE1") and its text. */
export interface Id3Frame {
  key?: string | null;
  value?: unknown;
}

/**
 * The song in ID3 frames of an HLS stream (TIT2 the title, TPE1 the artist), by the same rules as
 * an ICY title: "artist - title", cleaned; undefined when the frames name neither.
 */
export function id3Title(frames: readonly Id3Frame[]): string | null | undefined {
  const text = (id: string) => {
    const value = frames.find((frame) => frame.key?.toUpperCase() === id)?.value;
    return typeof value === 'string' ? cleanTitle(value) : undefined;
  };
  const title = text('TIT2');
  const artist = text('TPE1');
  if (title === undefined && artist === undefined) return undefined;
  return title && artist ? cleanTitle(`${artist} - ${title}`) : (title ?? artist ?? null);
}

/** A metadata group as the phone's player reports it (its raw entries keep the ICY keys). */
export interface ReportedMetadata {
  title?: string | null;
  raw?: readonly { key?: string | null; keySpace?: string | null; value?: unknown }[];
}

/**
 * The song in what the phone's player read from an ICY stream: the "StreamTitle" of a timed
 * metadata block. The stream's headers come as a group too, whose "StreamTitle" is the station's
 * name (with its genre beside it): that is no song. Undefined when the groups carry no ICY title.
 */
export function reportedTitleOf(groups: readonly ReportedMetadata[]): string | null | undefined {
  let found: string | null | undefined;
  for (const group of groups) {
    const raw = group.raw ?? [];
    const is = (entry: (typeof raw)[number], key: string) => entry.key?.toLowerCase() === key.toLowerCase();
    if (raw.some((entry) => is(entry, 'StreamGenre'))) continue;
    const entry = raw.find((e) => is(e, 'StreamTitle'));
    if (!entry) continue;
    found = cleanTitle(typeof entry.value === 'string' ? entry.value : (group.title ?? null));
  }
  return found;
}

/**
 * The song in what the phone's player read from an HLS stream's ID3 timed metadata (a file's own
 * ID3 tags on a plain stream are no song, so only HLS sources ask this).
 */
export function reportedId3TitleOf(groups: readonly ReportedMetadata[]): string | null | undefined {
  let found: string | null | undefined;
  for (const group of groups) {
    const song = id3Title(group.raw ?? []);
    if (song !== undefined) found = song;
  }
  return found;
}
