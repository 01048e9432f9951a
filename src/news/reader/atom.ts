import { parseIso8601 } from './feedDate';

/** "published" as an ISO 8601 date-time; a value that does not read is an error. */
export function publishedDate(published: string | null): Date | null {
  if (published === null) return null;
  const date = parseIso8601(published);
  if (!date) throw new Error(`The Atom date "${published}" is not an ISO 8601 date-time`);
  return date;
}
