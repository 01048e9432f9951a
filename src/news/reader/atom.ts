import { parseIso8601 } from './feedDate';

/** An ISO 8601 date-time, or null with a log line. */
function isoDate(text: string | null): Date | null {
  if (text === null) return null;
  const date = parseIso8601(text);
  if (!date) console.log(`The Atom date "${text}" is not an ISO 8601 date-time`);
  return date;
}

/**
 * An entry's date: "published", else "updated" (many feeds give only that). A value that does
 * not read costs its entry the date only: the other entries of the feed are still worth showing.
 */
export function entryDate(entry: { published: string | null; updated: string | null }): Date | null {
  return isoDate(entry.published) ?? isoDate(entry.updated);
}
