import { parseIso8601 } from './feedDate';

/**
 * "published" as an ISO 8601 date-time. A value that does not read costs its entry the date
 * only: the other entries of the feed are still worth showing.
 */
export function publishedDate(published: string | null): Date | null {
  if (published === null) return null;
  const date = parseIso8601(published);
  if (!date) console.log(`The Atom date "${published}" is not an ISO 8601 date-time`);
  return date;
}
