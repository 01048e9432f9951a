import { decodeXML } from 'entities';

import { decodeInPieces, TextBuilder } from '../text/textBuilder';
import { parseRssDate } from './feedDate';
import { resolveLink } from './links';
import { scanXml, type OpenTag, type XmlSink } from './xmlScanner';

/** A "media:content" element: its address and what it says it is. */
export interface MediaContent {
  url: string | null;
  medium: string | null;
  type: string | null;
}

/** What the feed reader delivers of one RSS item. */
export interface RssItem {
  title: string | null;
  description: string | null;
  link: string | null;
  pubDate: Date | null;
  contentEncoded: string | null;
  media: MediaContent[];
  itunesImageHref: string | null;
  /** The address the item's relative links are read against: its xml:base, else the feed's. */
  base: string | null;
}

/** A "link" element of an Atom entry. */
export interface AtomLink {
  href: string | null;
  rel: string | null;
  /** The address a relative href is read against. */
  base: string | null;
}

/** What the feed reader delivers of one Atom entry. */
export interface AtomEntry {
  title: string | null;
  published: string | null;
  /** When the entry last changed; its date where it has no "published". */
  updated: string | null;
  content: string | null;
  links: AtomLink[];
}

export type FeedKind = 'rss' | 'atom' | 'other';

export interface FeedReadResult {
  kind: FeedKind;
  /** The document element's name; null when the text holds no element. */
  root: string | null;
  /** What stopped the reading early, in words; the entries read before it were delivered. */
  fault: string | null;
}

export interface FeedHandlers {
  /** The feed's own address, which relative links and xml:base values are read against. */
  documentUrl?: string | null;
  /** The document element's name, as soon as it is read. */
  root?: (name: string) => void;
  rssItem?: (item: RssItem) => void;
  atomEntry?: (entry: AtomEntry) => void;
}

const isXmlSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d;
/** Feeds often put the text of a title, link or date on lines of its own. */
function trimmed(text: string | null): string | null {
  if (text === null) return text;
  let start = 0;
  let end = text.length;
  while (start < end && isXmlSpace(text.charCodeAt(start))) start++;
  while (end > start && isXmlSpace(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

// The scanner finds the tags only; the XML references in the few texts and attributes used are
// decoded here. HTML's named references stay for the text rule.
const decoded = (text: string) => (text.includes('&') ? decodeInPieces(text, decodeXML) : text);
const attribute = (value: string | undefined) => (value === undefined ? null : decoded(value));

/** The first occurrence of each of these children of an entry has its text collected. */
const rssTexts = new Set(['title', 'description', 'link', 'pubDate', 'dc:date', 'content:encoded']);
const atomTexts = new Set(['title', 'published', 'updated', 'content']);

/** "pubDate", else Dublin Core's "dc:date", which RSS 1.0 items and many RSS 2.0 ones carry instead. */
const itemDate = (fields: Map<string, string>): Date | null =>
  parseRssDate(trimmed(fields.get('pubDate') ?? null)) ??
  parseRssDate(trimmed(fields.get('dc:date') ?? null));

/** The document element has closed: what follows is not read at all. */
class DocumentEnded extends Error {}

/** The parts of the RSS item or Atom entry being read. */
class EntryParts {
  readonly fields = new Map<string, string>();
  media: MediaContent[] = [];
  itunesHref: string | null = null;
  itunesSeen = false;
  links: AtomLink[] = [];

  clear(): void {
    this.fields.clear();
    this.media = [];
    this.itunesHref = null;
    this.itunesSeen = false;
    this.links = [];
  }

  rssItem(base: string | null): RssItem {
    const { fields } = this;
    return {
      title: trimmed(fields.get('title') ?? null),
      description: fields.get('description') ?? null,
      link: trimmed(fields.get('link') ?? null),
      pubDate: itemDate(fields),
      contentEncoded: fields.get('content:encoded') ?? null,
      media: this.media,
      itunesImageHref: this.itunesHref,
      base,
    };
  }

  atomEntry(): AtomEntry {
    const { fields } = this;
    return {
      title: trimmed(fields.get('title') ?? null),
      published: trimmed(fields.get('published') ?? null),
      updated: trimmed(fields.get('updated') ?? null),
      content: fields.get('content') ?? null,
      links: this.links,
    };
  }
}

const noAttributes: Record<string, string | undefined> = {};

/** One pass over a feed: the scanner's events in, entries out to the handlers. */
class FeedPass implements XmlSink {
  root: string | null = null;
  kind: FeedKind = 'other';
  fault: string | null = null;
  private depth = 0;

  // RSS 2.0 items sit in the first channel (depth 3), RSS 1.0 items beside it (depth 2).
  channelSeen = false;
  private channelDone = false;
  private entryDepth = 0;
  private inEntry = false;
  // RSS 1.0 items read before its channel wait for it: without a channel the feed is no RSS.
  private readonly waiting: RssItem[] = [];
  private rdf = false;

  private readonly entry = new EntryParts();
  // The xml:base in force at each depth down to an entry's children; deeper ones are not read.
  private readonly bases: (string | null)[];
  private captured: string | null = null;
  private readonly capture = new TextBuilder();

  constructor(private readonly handlers: FeedHandlers) {
    this.bases = [handlers.documentUrl ?? null];
  }

  wantsText(): boolean {
    return this.captured !== null;
  }

  open(name: string, tag: OpenTag): void {
    const depth = ++this.depth;
    // Deeper elements are skipped, and what follows them is read.
    if (depth > this.entryDepth + 1 && depth > 1) return;
    const used =
      depth > this.entryDepth && (name === 'media:content' || name === 'itunes:image' || name === 'link');
    const attributes = tag.hasAttributes && (used || tag.mayHaveBase) ? tag.attributes() : noAttributes;
    const own = attributes['xml:base'];
    const parent = this.bases[depth - 1] ?? null;
    this.bases[depth] = own === undefined ? parent : resolveLink(trimmed(decoded(own))!, parent);
    if (depth === 1) this.openRoot(name);
    else if (this.captured !== null || this.kind === 'other') return;
    else if (this.kind === 'rss' && depth === 2 && name === 'channel') this.openChannel();
    else if (depth === this.entryDepth) this.openEntry(name);
    else if (this.inEntry && depth === this.entryDepth + 1) this.openEntryChild(name, attributes);
  }

  text(data: string, cdata: boolean): void {
    this.capture.push(cdata ? data : decoded(data));
  }

  close(name: string, closedByEnd: boolean): void {
    const closing = this.depth--;
    // Whatever follows the document element is not read.
    if (closing === 1) throw new DocumentEnded();
    if (closing > this.entryDepth + 1 || closing < 2 || this.kind === 'other') return;
    if (closing === this.entryDepth + 1) {
      if (this.captured === name && this.inEntry) {
        this.entry.fields.set(this.captured, this.capture.take());
        this.captured = null;
      }
    } else if (closing === this.entryDepth && this.inEntry) {
      this.inEntry = false;
      if (closedByEnd) this.fault = `the feed ends inside ${this.kind === 'rss' ? 'an item' : 'an entry'}`;
      else this.entryClosed();
    } else if (this.kind === 'rss' && closing === 2 && name === 'channel' && this.channelSeen) {
      this.channelDone = true;
    }
  }

  private openRoot(name: string): void {
    this.root = name;
    this.rdf = name === 'rdf:RDF';
    this.kind = name === 'rss' || this.rdf ? 'rss' : name === 'feed' ? 'atom' : 'other';
    this.entryDepth = name === 'rss' ? 3 : 2;
    this.handlers.root?.(name);
  }

  private openChannel(): void {
    if (this.channelSeen) return;
    this.channelSeen = true;
    for (const item of this.waiting.splice(0)) this.handlers.rssItem?.(item);
  }

  private openEntry(name: string): void {
    const isEntry =
      this.kind === 'atom'
        ? name === 'entry'
        : name === 'item' && (this.rdf || (this.channelSeen && !this.channelDone && this.depth === 3));
    if (!isEntry) return;
    this.inEntry = true;
    this.entry.clear();
  }

  private openEntryChild(name: string, attributes: Record<string, string | undefined>): void {
    const { entry } = this;
    if (this.kind === 'rss') {
      if (name === 'media:content') {
        entry.media.push({
          url: trimmed(attribute(attributes.url)),
          medium: attribute(attributes.medium),
          type: attribute(attributes.type),
        });
      } else if (name === 'itunes:image' && !entry.itunesSeen) {
        entry.itunesSeen = true;
        entry.itunesHref = trimmed(attribute(attributes.href));
      }
    } else if (name === 'link') {
      entry.links.push({
        href: trimmed(attribute(attributes.href)),
        rel: trimmed(attribute(attributes.rel)),
        base: this.bases[this.depth] ?? null,
      });
    }
    const texts = this.kind === 'rss' ? rssTexts : atomTexts;
    if (texts.has(name) && !entry.fields.has(name)) {
      this.captured = name;
      this.capture.take();
    }
  }

  private entryClosed(): void {
    if (this.kind === 'atom') {
      this.handlers.atomEntry?.(this.entry.atomEntry());
      return;
    }
    const item = this.entry.rssItem(this.bases[this.entryDepth] ?? null);
    if (this.rdf && !this.channelSeen) this.waiting.push(item);
    else this.handlers.rssItem?.(item);
  }
}

/**
 * Reads a feed's text in one streaming pass, tolerantly: a comment or blank line before the
 * declaration, a raw "&" or an unclosed element does not stop it. Each complete RSS item or
 * Atom entry is handed over as soon as its end tag is read; an entry cut off by the end of the
 * text is dropped and reported as the fault. A handler that throws stops the reading and the
 * error propagates.
 */
export function readFeed(text: string, handlers: FeedHandlers): FeedReadResult {
  const pass = new FeedPass(handlers);
  try {
    scanXml(text, pass);
  } catch (error) {
    if (!(error instanceof DocumentEnded)) throw error;
  }
  const { kind, root, fault } = pass;
  if (root === null) return { kind, root, fault: 'the text holds no XML element' };
  if (kind === 'rss' && !pass.channelSeen)
    return { kind, root, fault: fault ?? 'the RSS feed has no channel' };
  return { kind, root, fault };
}
