/*
 * Checks the two halves of the connection check apart: reading the sources out of a page's policy
 * text, then matching an origin against such a list. Null sources mean that no directive applies,
 * which the matcher takes as permission.
 */
import { connectSources, mayConnect } from './connectPolicy';

/**
 * Answers the same whatever selector is asked; null content gives a page with no policy element,
 * not one with an empty policy.
 */
const page = (content: string | null) =>
  ({
    querySelector: () => (content === null ? null : { getAttribute: () => content }),
  }) as unknown as Document;

const own = 'https://app.example';

describe('the page policy read for connections', () => {
  test.each([
    ['no policy', null, null],
    [
      'connect-src',
      "default-src 'self'; connect-src 'self' https://feed.example",
      ["'self'", 'https://feed.example'],
    ],
    ['default-src only', "default-src 'self'; img-src https:", ["'self'"]],
    ['no directive that applies', 'img-src https:', null],
  ])('%s', (_, content, sources) => {
    expect(connectSources(page(content))).toEqual(sources);
  });

  test.each([
    ['any origin without a policy', 'https://news.example', null, true],
    ['a listed origin', 'https://feed.example', ["'self'", 'https://feed.example'], true],
    ['an origin not listed', 'https://news.example', ["'self'", 'https://feed.example'], false],
    ["'self'", own, ["'self'"], true],
    ['a scheme source', 'https://news.example', ['https:'], true],
    ['another scheme', 'http://news.example', ['https:'], false],
    ['a listed origin with a trailing slash', 'https://feed.example', ['https://feed.example/'], true],
  ])('%s', (_, origin, sources, allowed) => {
    // `own` is the app's origin in every row, so a row with `'self'` passes only through an equal
    // origin or another listed source.
    expect(mayConnect(origin, sources, own)).toBe(allowed);
  });
});
