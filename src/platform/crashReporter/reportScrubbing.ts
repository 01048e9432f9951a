// What a crash report may say about where the listener was. Addresses lose their query strings
// and fragments (tokens, e-mail addresses, signed ad requests); console lines are cut to their
// level and first line. Route names, the release and the tags stay: they find the fault.

type Loose = Record<string, unknown>;

/** An address without its query string and fragment; any other text as it is. */
function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}

// Addresses inside a text: a scheme and "//", up to white space or a quote.
const addressInText = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>`]+/gi;

/** `text` with every address in it cut to its path. */
export function scrubText(text: string): string {
  return text.replace(addressInText, withoutQuery);
}

const isLoose = (value: unknown): value is Loose => typeof value === 'object' && value !== null;

function scrubAddressField(holder: Loose, key: string): void {
  const value = holder[key];
  if (typeof value === 'string') holder[key] = withoutQuery(value);
}

function scrubTextField(holder: Loose, key: string): void {
  const value = holder[key];
  if (typeof value === 'string') holder[key] = scrubText(value);
}

/** Every string in a value of unknown shape, addresses in them cut. */
function scrubDeep(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (depth > 8 || !isLoose(value)) return value;
  if (Array.isArray(value)) return value.map((item) => scrubDeep(item, depth + 1));
  const out: Loose = {};
  for (const [key, item] of Object.entries(value)) out[key] = scrubDeep(item, depth + 1);
  return out;
}

const firstLine = (text: string) => text.split(/\r?\n/, 1)[0] ?? '';

/**
 * A breadcrumb fit to send: a console line keeps its level and its first line, addresses cut;
 * navigation and request breadcrumbs keep their addresses' paths; other data is scrubbed.
 */
export function scrubBreadcrumb<T extends Loose>(breadcrumb: T): T {
  const crumb: Loose = { ...breadcrumb };
  if (crumb.category === 'console') {
    const message = typeof crumb.message === 'string' ? crumb.message : '';
    return {
      category: 'console',
      level: crumb.level,
      timestamp: crumb.timestamp,
      message: scrubText(firstLine(message)),
    } as unknown as T;
  }
  scrubTextField(crumb, 'message');
  if (isLoose(crumb.data)) {
    const data = { ...crumb.data };
    for (const key of ['url', 'from', 'to']) scrubAddressField(data, key);
    crumb.data = scrubDeep(data);
  }
  return crumb as T;
}

/** A report fit to send: every address in it, and in its breadcrumbs, without query or fragment. */
export function scrubEvent<T extends Loose>(event: T): T {
  const report: Loose = { ...event };
  if (isLoose(report.request)) {
    const request: Loose = { ...report.request };
    scrubAddressField(request, 'url');
    delete request.query_string;
    delete request.cookies;
    if (isLoose(request.headers)) {
      const headers = { ...request.headers };
      for (const key of Object.keys(headers)) if (/^referer$/i.test(key)) scrubAddressField(headers, key);
      request.headers = headers;
    }
    report.request = request;
  }
  scrubTextField(report, 'message');
  if (isLoose(report.logentry)) report.logentry = scrubDeep(report.logentry);
  if (isLoose(report.exception)) report.exception = scrubDeep(report.exception);
  if (isLoose(report.extra)) report.extra = scrubDeep(report.extra);
  if (Array.isArray(report.breadcrumbs)) {
    report.breadcrumbs = report.breadcrumbs.map((crumb) => (isLoose(crumb) ? scrubBreadcrumb(crumb) : crumb));
  }
  return report as T;
}
