/*
 * Checks that queries and fragments are cut from addresses in crash data, on three levels: one
 * string, a whole report and a single breadcrumb. The inputs carry recognisable secrets, so a leak
 * shows up as a failed match. The tests also pin what has to survive, such as route names, tags,
 * status codes and line numbers.
 */
import { scrubBreadcrumb, scrubEvent, scrubText } from './reportScrubbing';

// Each row holds a title, the input and the expected text. The last row contains a question mark
// but no address, so cutting at every "?" would fail it.
test.each([
  ['a query and a fragment', 'http://app.example/article?token=SECRET#top', 'http://app.example/article'],
  [
    'addresses inside a message',
    'GET https://ads.example/v3/ping/?k=1&sig=x failed',
    'GET https://ads.example/v3/ping/ failed',
  ],
  ['an address in quotes', 'open "http://a.example/x?e=me@b.example"', 'open "http://a.example/x"'],
  [
    'text without addresses',
    'Cannot read properties of undefined (reading "x")?',
    'Cannot read properties of undefined (reading "x")?',
  ],
])('scrubText: %s', (_, text, scrubbed) => {
  expect(scrubText(text)).toBe(scrubbed);
});

test('a report keeps its route names, release and tags, and loses every query and fragment', () => {
  const event = {
    release: 'app+1.0+1@2',
    tags: { appId: 'app', activity: '/rss_1_a' },
    message: 'failed at http://feed.example/feed?key=K',
    request: {
      url: 'http://app.example/article?url=http%3A%2F%2Fnews%2Fa%3Ftoken%3DSECRET',
      query_string: 'url=…',
      headers: { 'User-Agent': 'Chromium', Referer: 'http://app.example/?email=me%40b.example' },
    },
    exception: {
      values: [
        {
          value: 'Load failed: http://news.example/a?token=SECRET',
          stacktrace: { frames: [{ filename: 'http://app.example/_expo/index.js?v=1#x', lineno: 3 }] },
        },
      ],
    },
    breadcrumbs: [
      { category: 'navigation', data: { from: '/?token=abc123&email=me%40b.example', to: '/article?url=x' } },
      { category: 'navigation', message: 'Navigation to article', data: { from: '/rss_1_a', to: 'article' } },
      {
        category: 'fetch',
        data: { method: 'GET', url: 'http://news.example/a?token=SECRET', status_code: 200 },
      },
      {
        category: 'console',
        level: 'log',
        message: 'Ping url -> https://ads.example/v3/ping/?key=K&sig=S\nsecond line',
        data: { arguments: ['Ping url -> https://ads.example/v3/ping/?key=K&sig=S'], logger: 'console' },
      },
    ],
  };
  const sent = scrubEvent(event);
  // Searching the serialised report also catches leaks in fields the partial match below doesn't
  // list. "second line" is there because a console message is kept only up to its first line
  // break.
  expect(JSON.stringify(sent)).not.toMatch(/SECRET|abc123|email|sig=|key=|token|\?v=|second line/);
  expect(sent).toMatchObject({
    release: 'app+1.0+1@2',
    tags: { appId: 'app', activity: '/rss_1_a' },
    message: 'failed at http://feed.example/feed',
    request: { url: 'http://app.example/article', headers: { Referer: 'http://app.example/' } },
    breadcrumbs: [
      { data: { from: '/', to: '/article' } },
      { message: 'Navigation to article', data: { from: '/rss_1_a', to: 'article' } },
      { data: { method: 'GET', url: 'http://news.example/a', status_code: 200 } },
      { category: 'console', level: 'log', message: 'Ping url -> https://ads.example/v3/ping/' },
    ],
  });
  // The console arguments repeat the full address, so the whole data object has to go; the partial
  // match above would not notice it.
  expect(sent.breadcrumbs[3]).not.toHaveProperty('data');
  expect(sent.exception.values[0]!.stacktrace.frames[0]).toEqual({
    filename: 'http://app.example/_expo/index.js',
    lineno: 3,
  });
  // The report the app handed over is not changed in place.
  expect(event.request.url).toContain('SECRET');
});

test('a breadcrumb is scrubbed as it is recorded', () => {
  // The relative address has no scheme to recognise it by, yet "/api?token=t" must become "/api";
  // the nested body shows that scrubbing goes deeper than the top level of data.
  expect(
    scrubBreadcrumb({ category: 'xhr', data: { url: '/api?token=t', body: { next: 'http://x/?a=1' } } }),
  ).toEqual({
    category: 'xhr',
    data: { url: '/api', body: { next: 'http://x/' } },
  });
});
