import type { MediaContent } from './feedReader';

// Every src of an img tag; the first is the one used.
const imgSource = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/iy;
const imgHead = /<img\b/iy;
const imgStart = /<img/gi;

/**
 * The first match of `tag` (sticky, starting with `head`, never crossing a ">" before its src)
 * in `html`, as the same pattern unanchored would find it, in one pass. Tried at each "<img" in
 * turn, such a pattern would scan to the next ">" every time: text made of "<img " over and over
 * took seconds. After a try whose head matched fails, no "<img" before that ">" can match
 * either, since its part of the tag lies inside the failed one's.
 */
export function firstTagMatch(html: string, head: RegExp, tag: RegExp): RegExpExecArray | null {
  imgStart.lastIndex = 0;
  for (let found = imgStart.exec(html); found; found = imgStart.exec(html)) {
    tag.lastIndex = found.index;
    const match = tag.exec(html);
    if (match) return match;
    head.lastIndex = found.index;
    if (!head.test(html)) continue;
    const end = html.indexOf('>', found.index);
    if (end < 0) return null;
    imgStart.lastIndex = end + 1;
  }
  return null;
}

export function firstImageOf(html: string): string | null {
  const match = firstTagMatch(html, imgHead, imgSource);
  return match ? (match[1] ?? match[2] ?? match[3] ?? null) : null;
}

/**
 * Whether a "media:content" may be a picture: podcasts list the episode's audio or video file
 * there, and that is no image to show.
 */
export function mayBeImage({ medium, type }: MediaContent): boolean {
  if (medium === 'audio' || medium === 'video') return false;
  return type === null || /^\s*image\//i.test(type);
}
