import type { NewsItem } from './NewsItem';
import { entryDate } from './reader/atom';
import {
  readFeed,
  type AtomEntry,
  type AtomLink,
  type FeedReadResult,
  type RssItem,
} from './reader/feedReader';
import { webLink } from './reader/links';
import { firstImageOf, firstTagMatch, mayBeImage } from './reader/rss';
import { plainText } from './text/htmlText';

const descriptionImage = /<img\s+[^>]*?src=("|')([^"']+)\1+/imy;
const descriptionHead = /<img\s/iy;

/** The image of an RSS item: media, then iTunes image, then encoded content, then description. */
function itemImage(item: RssItem): string | null {
  return webLink(rawItemImage(item), item.base);
}

function rawItemImage(item: RssItem): string | null {
  const media = item.media.filter(mayBeImage);
  if (media.length > 0) {
    // An element without "url" skips the iTunes image as well.
    if (media[0]!.url) return media[0]!.url;
  } else if (item.itunesImageHref) {
    return item.itunesImageHref;
  }
  const encoded = item.contentEncoded === null ? null : firstImageOf(item.contentEncoded);
  if (encoded) return encoded;
  return item.description === null
    ? null
    : (firstTagMatch(item.description, descriptionHead, descriptionImage)?.[2] ?? null);
}

/** A title as it can be shown: a NUL, which no text may hold, is dropped. */
const titleOf = (title: string | null) =>
  title !== null && title.includes('\0') ? title.replace(/\0/g, '').trim() : title;

// Only a description that opens a frameset can fail to give a text: it has no body.
const mayOpenFrameset = /<frameset/i;

/**
 * A news item whose summary is made from `html` when it is first read: the news screen never
 * shows it, and it is most of the cost of reading a feed. A description that can fail is read at
 * once, so that its failure stops the reading where it stands.
 */
function newsItem(
  link: string | null,
  imageUrl: string | null,
  title: string | null,
  publishedAt: Date | null,
  html: string | null,
  trimCdata: boolean,
): NewsItem {
  if (html === null || mayOpenFrameset.test(html)) {
    const summary = html === null ? null : plainText(html, { trimCdata });
    return { link, imageUrl, title, summary, publishedAt };
  }
  let summary: string | undefined;
  return {
    link,
    imageUrl,
    title,
    get summary() {
      return (summary ??= plainText(html, { trimCdata }));
    },
    publishedAt,
  };
}

function rssNewsItem(item: RssItem): NewsItem {
  const link = webLink(item.link, item.base);
  return newsItem(link, itemImage(item), titleOf(item.title), item.pubDate, item.description, true);
}

const isAlternate = (rel: string | null) =>
  rel === null || rel === 'alternate' || rel === 'http://www.iana.org/assignments/relation/alternate';

/**
 * The page an entry stands for: its "alternate" link, or one without "rel" (which means the
 * same); only when there is neither, the first. Feeds list "edit" or "self" links, addresses of
 * the feed's own API, before it.
 */
function entryLink(links: AtomLink[]): string | null {
  const link = links.find((l) => l.href !== null && isAlternate(l.rel)) ?? links[0];
  return webLink(link?.href ?? null, link?.base ?? null);
}

const atomNewsItem = (entry: AtomEntry): NewsItem =>
  newsItem(entryLink(entry.links), null, titleOf(entry.title), entryDate(entry), entry.content, false);

/** Why a text is not the feed the attempt looks for, in words. */
const notA = (feed: 'RSS' | 'Atom', root: string | null) =>
  `Not an ${feed} feed: ${root === null ? 'the text holds no XML element' : `the document element is <${root}>`}`;

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Reads a feed's text: as RSS first, filling `rssItems` (the caller's list) and returning it; when
 * that gives nothing, as Atom into a new list. The text is read once; each RSS item is converted
 * as soon as it is read. An RSS failure is only logged, and the items converted before it are
 * kept; an Atom failure is the call's error.
 */
export function readFeedText(text: string, rssItems: NewsItem[], feedUrl: string | null = null): NewsItem[] {
  const entries: AtomEntry[] = [];
  let root: string | null = null;
  let read: FeedReadResult | null = null;
  let failure: unknown = null;
  try {
    read = readFeed(text, {
      documentUrl: feedUrl,
      root: (name) => (root = name),
      rssItem: (item) => rssItems.push(rssNewsItem(item)),
      atomEntry: (entry) => entries.push(entry),
    });
    if (read.kind !== 'rss') throw new Error(notA('RSS', root));
    if (read.fault) throw new Error(`The RSS feed could not be read to its end: ${read.fault}`);
    if (rssItems.length > 0) return rssItems;
  } catch (error) {
    failure = error;
    console.log(message(error));
    if (rssItems.length > 0) return rssItems;
  }
  // An RSS feed is no Atom feed either; what is wrong is on the RSS side. An item that could not
  // be converted stops the reading before its result is known: the document element tells.
  if (read === null && (root === 'rss' || root === 'rdf:RDF'))
    throw new Error(`The RSS feed could not be read: ${message(failure)}`);
  if (read?.kind === 'rss') {
    throw new Error(
      read.fault ? `The RSS feed could not be read: ${read.fault}` : 'The RSS feed has no items',
    );
  }
  if (read?.kind !== 'atom') throw new Error(notA('Atom', root));
  if (read.fault) {
    if (entries.length === 0) throw new Error(`The Atom feed could not be read: ${read.fault}`);
    console.log(`The Atom feed could not be read to its end: ${read.fault}`);
  }
  return entries.map(atomNewsItem);
}
