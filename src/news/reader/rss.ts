import type { MediaContent } from './feedReader';

// Every src of an img tag; the first is the one used.
const imgSource = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;

export function firstImageOf(html: string): string | null {
  const match = imgSource.exec(html);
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
