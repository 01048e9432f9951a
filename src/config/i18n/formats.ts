// Dates and numbers in the listener's language, as `Intl` writes them there: its digits, its
// month names, its order. Only `DateTimeFormat` and `NumberFormat`, which Hermes has too.
import { lazy } from '../lazy';

/**
 * `Intl`'s formatter for `language`, or for US English where `Intl` does not know it, or
 * `plain` where an engine's `Intl` lacks the options.
 */
function formatter<T>(make: (language: string) => T, language: string, plain: T): T {
  for (const tag of [language, 'en-US'])
    try {
      return make(tag);
    } catch {
      // the next
    }
  return plain;
}

export interface Formats {
  /** A whole number: 15, or ١٥ in Arabic. */
  count(value: number): string;
  /** "14:59", or "1:29:59" with hours; each part in the language's digits. */
  clock(seconds: number): string;
  /** A date in the language's "yMMMd" form: "Jan 3, 2027", "3 janv. 2027". */
  date(time: number | Date): string;
}

export function formatsFor(language: string): Formats {
  // Made on first use: making one costs a long moment of the start, and no first screen writes
  // a date or a number.
  const numbers = lazy(() =>
    formatter<Pick<Intl.NumberFormat, 'format'>>(
      (l) => new Intl.NumberFormat(l, { useGrouping: false }),
      language,
      { format: (value: number) => String(value) },
    ),
  );
  const dates = lazy(() =>
    formatter<Pick<Intl.DateTimeFormat, 'format'>>(
      (l) => new Intl.DateTimeFormat(l, { year: 'numeric', month: 'short', day: 'numeric' }),
      language,
      { format: (time?: number | Date) => new Date(time ?? Date.now()).toDateString().slice(4) },
    ),
  );
  const count = (value: number) => numbers().format(value);
  const twoDigits = (value: number) => (value < 10 ? count(0) : '') + count(value);
  return {
    count,
    clock: (total) => {
      const hours = Math.floor(total / 3600);
      const minutes = Math.floor((total % 3600) / 60);
      const seconds = twoDigits(total % 60);
      return hours > 0 ? `${count(hours)}:${twoDigits(minutes)}:${seconds}` : `${count(minutes)}:${seconds}`;
    },
    date: (time) => dates().format(time),
  };
}
