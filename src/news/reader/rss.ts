import { parseRssDate } from './feedDate';
import { attribute, childText, elements, firstElement, tagOf, type XmlNode } from './xmlTree';

/** What the feed reader delivers of one RSS item. */
export interface RssItem {
  title: string | null;
  description: string | null;
  link: string | null;
  pubDate: Date | null;
  contentEncoded: string | null;
  /** The "url" of each "media:content", in order; null where an element has none. */
  mediaUrls: (string | null)[];
  itunesImageHref: string | null;
}

function readItem(item: XmlNode): RssItem {
  return {
    title: childText(item, 'title'),
    description: childText(item, 'description'),
    link: childText(item, 'link'),
    pubDate: parseRssDate(childText(item, 'pubDate')),
    contentEncoded: childText(item, 'content:encoded'),
    mediaUrls: elements(item, 'media:content').map((media) => attribute(media, 'url')),
    itunesImageHref: attribute(firstElement(item, 'itunes:image'), 'href'),
  };
}

/** RSS 2.0 ("rss") or RSS 1.0 ("rdf:RDF", whose items sit beside the channel). */
export function readRss(root: XmlNode): RssItem[] {
  const tag = tagOf(root);
  if (tag !== 'rss' && tag !== 'rdf:RDF') throw new Error(`Not an RSS feed: the root is "${tag}"`);
  const channel = firstElement(root, 'channel');
  if (!channel) throw new Error('RSS feed without a channel');
  return elements(tag === 'rss' ? channel : root, 'item').map(readItem);
}

// Every src of an img tag; the first is the one used.
const imgSource = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;

export function firstImageOf(html: string): string | null {
  const match = imgSource.exec(html);
  return match ? (match[1] ?? match[2] ?? match[3] ?? null) : null;
}
