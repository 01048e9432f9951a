import type { NewsItem } from './NewsItem';
import { publishedDate, readAtom } from './reader/atom';
import { firstImageOf, readRss, type RssItem } from './reader/rss';
import { parseXml, type XmlNode } from './reader/xmlTree';
import { plainText } from './text/htmlText';

const descriptionImage = /<img\s+[^>]*?src=("|')([^"']+)\1+/im;

/** The image of an RSS item: media, then iTunes image, then encoded content, then description. */
function itemImage(item: RssItem): string | null {
  if (item.mediaUrls.length > 0) {
    // An element without "url" skips the iTunes image as well.
    if (item.mediaUrls[0]) return item.mediaUrls[0];
  } else if (item.itunesImageHref) {
    return item.itunesImageHref;
  }
  const encoded = item.contentEncoded === null ? null : firstImageOf(item.contentEncoded);
  if (encoded) return encoded;
  return item.description === null ? null : (descriptionImage.exec(item.description)?.[2] ?? null);
}

function rssNewsItem(item: RssItem): NewsItem {
  return {
    link: item.link,
    imageUrl: itemImage(item),
    title: item.title,
    summary: item.description === null ? null : plainText(item.description, { trimCdata: true }),
    publishedAt: item.pubDate,
  };
}

/**
 * Reads a feed's text: as RSS first, filling `rssItems` (the caller's list) and returning it; when
 * that gives nothing, as Atom into a new list. An RSS failure is only logged, and the items read
 * before it are kept; an Atom failure is the call's error.
 */
export function readFeedText(text: string, rssItems: NewsItem[]): NewsItem[] {
  // Parsed once, for both the RSS and the Atom attempt.
  let root: XmlNode | undefined;
  try {
    root = parseXml(text);
    const read = readRss(root);
    if (read.length > 0) {
      for (const item of read) rssItems.push(rssNewsItem(item));
      return rssItems;
    }
  } catch (error) {
    console.log(error instanceof Error ? error.message : String(error));
    if (rssItems.length > 0) return rssItems;
    // Text that is no XML fails the Atom attempt with the same error.
    if (root === undefined) throw error;
  }
  const items: NewsItem[] = [];
  for (const entry of readAtom(root)) {
    items.push({
      link: entry.linkHref,
      imageUrl: null,
      title: entry.title,
      summary: entry.content === null ? null : plainText(entry.content, { trimCdata: false }),
      publishedAt: publishedDate(entry.published),
    });
  }
  return items;
}
