/** A stream's label: the text after the last "/" of its URL (";" for an Icecast "/stream/;"). */
export function streamLabel(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}
