const weekdays = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
const months = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
const zoneHours: Record<string, number> = {
  ut: 0,
  utc: 0,
  gmt: 0,
  z: 0,
  est: -5,
  edt: -4,
  cst: -6,
  cdt: -5,
  mst: -7,
  mdt: -6,
  pst: -8,
  pdt: -7,
};

const minute = 60_000;

function at(
  year: number,
  month: number,
  day: number,
  h: number,
  m: number,
  s: number,
  ms: number,
  offsetMinutes: number | null,
): Date {
  if (offsetMinutes === null) return new Date(year, month, day, h, m, s, ms);
  return new Date(Date.UTC(year, month, day, h, m, s, ms) - offsetMinutes * minute);
}

const isLetter = (c: number) => (c | 0x20) >= 0x61 && (c | 0x20) <= 0x7a;
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const onlySpace = /^\s*$/;

/** The number of the `count` digits at `i`, or -1. */
function digitsAt(text: string, i: number, count: number): number {
  let value = 0;
  for (let k = i; k < i + count; k++) {
    const c = text.charCodeAt(k);
    if (!isDigit(c)) return -1;
    value = value * 10 + c - 0x30;
  }
  return value;
}

/** One or two digits at `i`: [value, length], or null. */
function oneOrTwoAt(text: string, i: number): [number, number] | null {
  if (!isDigit(text.charCodeAt(i))) return null;
  return isDigit(text.charCodeAt(i + 1)) ? [digitsAt(text, i, 2), 2] : [text.charCodeAt(i) - 0x30, 1];
}

/** Three letters at `i` as one number, case folded; -1 when they are not all letters. */
function lettersAt(text: string, i: number): number {
  const a = text.charCodeAt(i);
  const b = text.charCodeAt(i + 1);
  const c = text.charCodeAt(i + 2);
  if (!isLetter(a) || !isLetter(b) || !isLetter(c)) return -1;
  return ((a | 0x20) << 16) | ((b | 0x20) << 8) | (c | 0x20);
}
const key = (name: string) => lettersAt(name, 0);
const weekdayNames = new Map(weekdays.map((name) => [key(name), name]));
const monthKeys = new Map(months.map((name, index) => [key(name), index]));

/**
 * Where a name whose first three letters are at `i` ends: after those three, or after the whole
 * of `full` ("August" as well as "Aug"); -1 when more letters follow that are not `full`'s.
 */
function nameEnd(text: string, i: number, full: string): number {
  if (!isLetter(text.charCodeAt(i + 3))) return i + 3;
  const end = i + full.length;
  return text.slice(i, end).toLowerCase() === full && !isLetter(text.charCodeAt(end)) ? end : -1;
}

/**
 * "EEE, dd MMM yyyy HH:mm:ss Z"; a shorter text is read against the pattern cut to its length,
 * so a date without time or zone is midnight or local time. The weekday may be left out, as
 * RFC 822 allows, and it and the month may be written in full. Read by hand: a feed has a date
 * per item, and a regular expression with its captures was a tenth of the time of reading one.
 */
export function parseRfc822(text: string): Date | null {
  let i = 0;
  const weekday = weekdayNames.get(lettersAt(text, 0));
  if (weekday !== undefined) {
    const end = nameEnd(text, 0, weekday);
    if (end === -1 || text.charCodeAt(end) !== 0x2c || text.charCodeAt(end + 1) !== 0x20) return null;
    i = end + 2;
  } else if (text.charCodeAt(3) === 0x2c && lettersAt(text, 0) !== -1) {
    return null;
  }
  const day = oneOrTwoAt(text, i);
  if (!day || text.charCodeAt(i + day[1]) !== 0x20) return null;
  i += day[1] + 1;
  const month = monthKeys.get(lettersAt(text, i));
  if (month === undefined) return null;
  i = nameEnd(text, i, months[month]!);
  if (i === -1 || text.charCodeAt(i) !== 0x20) return null;
  const year = digitsAt(text, i + 1, 4);
  if (year < 0) return null;
  i += 5;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let offset: number | null = null;
  // Each optional part is taken only when it is complete.
  const h = text.charCodeAt(i) === 0x20 ? oneOrTwoAt(text, i + 1) : null;
  if (h && text.charCodeAt(i + 1 + h[1]) === 0x3a && digitsAt(text, i + 2 + h[1], 2) >= 0) {
    hour = h[0];
    minute = digitsAt(text, i + 2 + h[1], 2);
    i += 4 + h[1];
    if (text.charCodeAt(i) === 0x3a && digitsAt(text, i + 1, 2) >= 0) {
      second = digitsAt(text, i + 1, 2);
      i += 3;
      if (text.charCodeAt(i) === 0x20) {
        const sign = text.charCodeAt(i + 1);
        if ((sign === 0x2b || sign === 0x2d) && digitsAt(text, i + 2, 4) >= 0) {
          offset = (sign === 0x2d ? -1 : 1) * (digitsAt(text, i + 2, 2) * 60 + digitsAt(text, i + 4, 2));
          i += 6;
        } else if (isLetter(sign)) {
          let end = i + 2;
          while (end < i + 4 && isLetter(text.charCodeAt(end))) end++;
          const hours = zoneHours[text.slice(i + 1, end).toLowerCase()];
          if (hours === undefined && onlySpace.test(text.slice(end))) return null;
          if (hours !== undefined) {
            offset = hours * 60;
            i = end;
          }
        }
      }
    }
  }
  if (i < text.length && !onlySpace.test(text.slice(i))) return null;
  const date = at(year, month, day[0], hour, minute, second, 0, offset);
  return Number.isNaN(date.getTime()) ? null : date;
}

// The ISO 8601 forms a feed uses: date, optional time with fraction, optional zone.
const iso8601 =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

export function parseIso8601(text: string): Date | null {
  const match = iso8601.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour, min, sec, fraction, utc, sign, offH, offM] = match;
  let offset: number | null = null;
  if (utc) offset = 0;
  else if (sign) offset = (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM ?? 0));
  const ms = fraction ? Math.round(Number(`0.${fraction}`) * 1000) : 0;
  const date = at(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(min ?? 0),
    Number(sec ?? 0),
    ms,
    offset,
  );
  return Number.isNaN(date.getTime()) ? null : date;
}

/** An RSS date: RFC 822 first, then ISO 8601, else none. */
export const parseRssDate = (text: string | null): Date | null =>
  text === null ? null : (parseRfc822(text) ?? parseIso8601(text));
