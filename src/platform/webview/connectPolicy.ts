// Whether the page's own content policy lets it connect to an origin. The web build writes its
// policy into the page, and a request it refuses fails like a server that is down, so a check
// that reads such a failure as "down" must first know the request may go out at all.

/** The sources of `connect-src` (or `default-src`) in the page's policy; null without a policy. */
export function connectSources(doc: Document): string[] | null {
  const meta = doc.querySelector('meta[http-equiv="Content-Security-Policy" i]');
  const text = meta?.getAttribute('content');
  if (!text) return null;
  const directives = new Map(
    text
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .flatMap(([name, ...sources]) => (name ? [[name.toLowerCase(), sources] as const] : [])),
  );
  return directives.get('connect-src') ?? directives.get('default-src') ?? null;
}

/** Whether `origin` is one the sources allow, by the forms the web build writes. */
export function mayConnect(origin: string, sources: string[] | null, ownOrigin: string): boolean {
  if (!sources) return true;
  const { protocol } = new URL(origin);
  return sources.some((source) => {
    const lower = source.toLowerCase();
    if (lower === "'self'") return origin === ownOrigin;
    if (lower === '*') return true;
    if (/^[a-z][a-z0-9+.-]*:$/.test(lower)) return lower === protocol;
    return lower.replace(/\/+$/, '') === origin.toLowerCase();
  });
}
