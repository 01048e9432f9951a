/**
 * A stream's label: the text after the last "/" of its URL. A label without a letter or digit
 * (";" for an Icecast "/stream/;", or nothing after a trailing "/") names nothing a listener
 * could read, so the activity's title stands in for it.
 */
export function streamLabel(url: string, title: string): string {
  const label = url.slice(url.lastIndexOf('/') + 1);
  return /[\p{L}\p{N}]/u.test(label) ? label : title;
}
