import { decodeXML } from 'entities';

import { decodeInPieces, TextBuilder } from '../text/textBuilder';
import { parseRssDate } from './feedDate';
import { resolveLink } from './links';
import { scanXml, type OpenTag } from './xmlScanner';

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

/**
 * Reads a feed's text in one streaming pass, tolerantly: a comment or blank line before the
 * declaration, a raw "&" or an unclosed element does not stop it. Each complete RSS item or
 * Atom entry is handed over as soon as its end tag is read; an entry cut off by the end of the
 * text is dropped and reported as the fault. A handler that throws stops the reading and the
 * error propagates.
 */
export function readFeed(text: string, handlers: FeedHandlers): FeedReadResult {
  let root = null as string | null;
  let kind = 'other' as FeedKind;
  let fault: string | null = null;
  let depth = 0;

  // RSS 2.0 items sit in the first channel (depth 3), RSS 1.0 items beside it (depth 2).
  let channelSeen = false;
  let channelDone = false;
  let entryDepth = 0;
  let inEntry = false;
  // RSS 1.0 items read before its channel wait for it: without a channel the feed is no RSS.
  const waiting: RssItem[] = [];
  let rdf = false;

  const fields = new Map<string, string>();
  let media: MediaContent[] = [];
  let itunesHref: string | null = null;
  let links: AtomLink[] = [];
  let itunesSeen = false;
  // The xml:base in force at each depth down to an entry's children; deeper ones are not read.
  const bases: (string | null)[] = [handlers.documentUrl ?? null];
  let captured: string | null = null;
  const capture = new TextBuilder();

  const deliverRss = (item: RssItem) => {
    if (rdf && !channelSeen) waiting.push(item);
    else handlers.rssItem?.(item);
  };

  const entryClosed = () => {
    if (kind === 'rss') {
      deliverRss({
        title: trimmed(fields.get('title') ?? null),
        description: fields.get('description') ?? null,
        link: trimmed(fields.get('link') ?? null),
        pubDate: itemDate(fields),
        contentEncoded: fields.get('content:encoded') ?? null,
        media,
        itunesImageHref: itunesHref,
        base: bases[entryDepth] ?? null,
      });
    } else {
      handlers.atomEntry?.({
        title: trimmed(fields.get('title') ?? null),
        published: trimmed(fields.get('published') ?? null),
        updated: trimmed(fields.get('updated') ?? null),
        content: fields.get('content') ?? null,
        links,
      });
    }
  };

  let attributes: Record<string, string | undefined> = {};
  const none: Record<string, string | undefined> = {};
  try {
    scanXml(text, {
      wantsText: () => captured !== null,
      open(name: string, tag: OpenTag) {
        depth++;
        // Deeper elements are skipped, and what follows them is read.
        if (depth > entryDepth + 1 && depth > 1) return;
        const used =
          depth > entryDepth && (name === 'media:content' || name === 'itunes:image' || name === 'link');
        attributes = tag.hasAttributes && (used || tag.mayHaveBase) ? tag.attributes() : none;
        const own = attributes['xml:base'];
        const parent = bases[depth - 1] ?? null;
        bases[depth] = own === undefined ? parent : resolveLink(trimmed(decoded(own))!, parent);
        if (depth === 1) {
          root = name;
          rdf = name === 'rdf:RDF';
          kind = name === 'rss' || rdf ? 'rss' : name === 'feed' ? 'atom' : 'other';
          entryDepth = name === 'rss' ? 3 : 2;
          handlers.root?.(name);
          return;
        }
        if (captured !== null || kind === 'other') return;
        if (kind === 'rss' && depth === 2 && name === 'channel') {
          if (!channelSeen) {
            channelSeen = true;
            for (const item of waiting.splice(0)) handlers.rssItem?.(item);
          }
          return;
        }
        if (depth === entryDepth) {
          const isEntry =
            kind === 'atom'
              ? name === 'entry'
              : name === 'item' && (rdf || (channelSeen && !channelDone && depth === 3));
          if (isEntry) {
            inEntry = true;
            fields.clear();
            media = [];
            itunesHref = null;
            links = [];
            itunesSeen = false;
          }
          return;
        }
        if (!inEntry || depth !== entryDepth + 1) return;
        if (kind === 'rss') {
          if (name === 'media:content') {
            media.push({
              url: trimmed(attribute(attributes.url)),
              medium: attribute(attributes.medium),
              type: attribute(attributes.type),
            });
          } else if (name === 'itunes:image' && !itunesSeen) {
            itunesSeen = true;
            itunesHref = trimmed(attribute(attributes.href));
          }
        } else if (name === 'link') {
          links.push({
            href: trimmed(attribute(attributes.href)),
            rel: trimmed(attribute(attributes.rel)),
            base: bases[depth] ?? null,
          });
        }
        const texts = kind === 'rss' ? rssTexts : atomTexts;
        if (texts.has(name) && !fields.has(name)) {
          captured = name;
          capture.take();
        }
      },
      text(data: string, cdata: boolean) {
        capture.push(cdata ? data : decoded(data));
      },
      close(name: string, closedByEnd: boolean) {
        const closing = depth--;
        // Whatever follows the document element is not read.
        if (closing === 1) throw new DocumentEnded();
        if (closing > entryDepth + 1 || closing < 2 || kind === 'other') return;
        if (closing === entryDepth + 1) {
          if (captured === name && inEntry) {
            fields.set(captured, capture.take());
            captured = null;
          }
          return;
        }
        if (closing === entryDepth && inEntry) {
          inEntry = false;
          if (closedByEnd) fault = `the feed ends inside ${kind === 'rss' ? 'an item' : 'an entry'}`;
          else entryClosed();
          return;
        }
        if (kind === 'rss' && closing === 2 && name === 'channel' && channelSeen) channelDone = true;
      },
    });
  } catch (error) {
    if (!(error instanceof DocumentEnded)) throw error;
  }
  if (root === null) return { kind, root, fault: 'the text holds no XML element' };
  if (kind === 'rss' && !channelSeen) {
    return { kind, root, fault: fault ?? 'the RSS feed has no channel' };
  }
  return { kind, root, fault };
}
