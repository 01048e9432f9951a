/*
 * Checks `resolveLink` against one base that has a host, directories, a file name and a query,
 * then against bases it cannot use.
 */
import { resolveLink } from './links';

/**
 * A relative path replaces `week.xml?page=2`, while a lone fragment keeps it. With three "..", two
 * remove `2025` and `shows` and the third stays at the root, giving `/a/c`.
 */
const base = 'https://news.example/shows/2025/week.xml?page=2';

test.each([
  ['a name beside the feed', 'episode-3.html', 'https://news.example/shows/2025/episode-3.html'],
  [
    'a path from the root',
    '/gulpjs/gulp/releases/tag/v3.9.0',
    'https://news.example/gulpjs/gulp/releases/tag/v3.9.0',
  ],
  ['dot segments, never above the root', '../../../a/./b/../c', 'https://news.example/a/c'],
  ['a trailing ".."', 'x/..', 'https://news.example/shows/2025/'],
  ['a query only', '?page=3', 'https://news.example/shows/2025/week.xml?page=3'],
  ['a fragment only', '#top', 'https://news.example/shows/2025/week.xml?page=2#top'],
  ['another host, same scheme', '//cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
  ['an absolute address, as written', 'HTTP://Other.example', 'HTTP://Other.example'],
  ['a mail link, as written', 'mailto:studio@news.example', 'mailto:studio@news.example'],
])('%s', (_, reference, resolved) => {
  expect(resolveLink(reference, base)).toBe(resolved);
});

test('without an absolute base with a host, a reference stays as written', () => {
  // `urn:feed:1` has a scheme but no `//` host, and `/x/` has neither.
  expect([
    resolveLink('a.html', null),
    resolveLink('a.html', 'urn:feed:1'),
    resolveLink('a.html', '/x/'),
  ]).toEqual(['a.html', 'a.html', 'a.html']);
  // An empty base path counts as "/", hence the slash after the host.
  expect(resolveLink('a.html', 'http://h')).toBe('http://h/a.html');
});
