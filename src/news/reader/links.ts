// Relative links in a feed are resolved here rather than with URL: the engine's URL on phones
// joins a base and a path as text, which turns "/a" under "http://h/x/y" into "http://h/x/y/a".
const hasScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const absolute = /^([A-Za-z][A-Za-z0-9+.-]*:)(\/\/[^/?#]*)([^?#]*)(\?[^#]*)?/;
const relative = /^([^?#]*)(\?[^#]*)?(#.*)?$/;

function withoutDotSegments(path: string): string {
  const segments = path.split('/');
  const kept: string[] = [];
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '.' || segment === '..') {
      // The leading empty segment is the root; ".." never climbs above it.
      if (segment === '..' && kept.length > 1) kept.pop();
      if (last) kept.push('');
    } else {
      kept.push(segment);
    }
  });
  return kept.join('/');
}

/**
 * `reference` resolved against `base` as a browser resolves a link in a page. A reference with
 * a scheme is returned as written; so is every reference when the base is not an absolute
 * address with a host.
 */
export function resolveLink(reference: string, base: string | null): string {
  if (base === null || hasScheme.test(reference)) return reference;
  const from = absolute.exec(base);
  if (!from) return reference;
  const [, scheme, authority, basePath, baseQuery] = from;
  if (reference.startsWith('//')) return scheme + reference;
  const [, path = '', query, fragment = ''] = relative.exec(reference)!;
  let resolved: string;
  if (path === '') resolved = basePath! + (query ?? baseQuery ?? '');
  else if (path.startsWith('/')) resolved = withoutDotSegments(path) + (query ?? '');
  else {
    const directory = basePath === '' ? '/' : basePath!.slice(0, basePath!.lastIndexOf('/') + 1);
    resolved = withoutDotSegments(directory + path) + (query ?? '');
  }
  return scheme! + authority! + resolved + fragment;
}

const web = /^https?:\/\//i;

/**
 * `reference` resolved against `base`, only when that gives an http(s) address: a feed's
 * `data:`, `javascript:` or `vbscript:` link would run in the article page, so it opens nothing.
 */
export function webLink(reference: string | null, base: string | null): string | null {
  if (reference === null) return null;
  const resolved = resolveLink(reference, base);
  return web.test(resolved) ? resolved : null;
}
