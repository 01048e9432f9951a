import { parseIso8601 } from './feedDate';
import { attribute, childText, elements, firstElement, tagOf, type XmlNode } from './xmlTree';

/** What the feed reader delivers of one Atom entry. */
export interface AtomEntry {
  title: string | null;
  published: string | null;
  content: string | null;
  linkHref: string | null;
}

export function readAtom(root: XmlNode): AtomEntry[] {
  const tag = tagOf(root);
  if (tag !== 'feed') throw new Error(`Not an Atom feed: the root is "${tag}"`);
  return elements(root, 'entry').map((entry) => ({
    title: childText(entry, 'title'),
    published: childText(entry, 'published'),
    content: childText(entry, 'content'),
    linkHref: attribute(firstElement(entry, 'link'), 'href'),
  }));
}

/** "published" as an ISO 8601 date-time; a value that does not read is an error. */
export function publishedDate(published: string | null): Date | null {
  if (published === null) return null;
  const date = parseIso8601(published);
  if (!date) throw new Error(`Invalid Atom date: "${published}"`);
  return date;
}
