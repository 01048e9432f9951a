const weekdays = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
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

// "EEE, dd MMM yyyy HH:mm:ss Z"; a shorter text is read against the pattern cut to its length,
// so a date without time or zone is midnight or local time. The weekday may be left out, as
// RFC 822 allows.
const rfc822 =
  /^(?:([A-Za-z]{3}), )?(\d{1,2}) ([A-Za-z]{3}) (\d{4})(?: (\d{1,2}):(\d{2})(?::(\d{2})(?: ([+-])(\d{2})(\d{2})| ([A-Za-z]{1,3}))?)?)?\s*$/;

export function parseRfc822(text: string): Date | null {
  const match = rfc822.exec(text);
  if (!match) return null;
  const [, weekday, day, monthName, year, hour, min, sec, sign, offH, offM, zoneName] = match;
  const month = months.indexOf(monthName!.toLowerCase());
  if (month < 0 || (weekday !== undefined && !weekdays.includes(weekday.toLowerCase()))) return null;
  let offset: number | null = null;
  if (sign) offset = (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM));
  else if (zoneName) {
    const hours = zoneHours[zoneName.toLowerCase()];
    if (hours === undefined) return null;
    offset = hours * 60;
  }
  const date = at(
    Number(year),
    month,
    Number(day),
    Number(hour ?? 0),
    Number(min ?? 0),
    Number(sec ?? 0),
    0,
    offset,
  );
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
