import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { configuredHosts, contentPolicy, hostHeaders, withContentPolicy } from './contentPolicy.mjs';
import { startStaticServer } from './staticServer.mjs';

const directives = (policy) =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

test('the hosts come from the build settings, without user parts, the ad server always over https', () => {
  const hosts = configuredHosts({
    EXPO_PUBLIC_FEED_URL: 'https://news.example.org/feed.xml?x=1',
    EXPO_PUBLIC_STREAM_URL: 'http://radio.example.org:8000/live;',
    EXPO_PUBLIC_AD_SERVER_URL: 'http://user:secret@ads.example.org:8443/base',
    EXPO_PUBLIC_CRASH_DSN: 'https://0123abcd@crash.example.org/42',
    EXPO_PUBLIC_WEBSITE_URL: 'https://www.example.org/',
    EXPO_PUBLIC_TWITTER_URL: 'https://social.example.net/station',
    EXPO_PUBLIC_ABOUT_WEBSITE_URL: 'https://www.example.org/about',
    EXPO_PUBLIC_PRIVACY_URL: 'https://www.example.org/privacy',
  });
  assert.deepEqual(hosts, {
    feed: 'https://news.example.org',
    stream: 'http://radio.example.org:8000',
    adServer: 'https://ads.example.org:8443',
    crashReports: 'https://crash.example.org',
    pages: ['https://www.example.org', 'https://social.example.net'],
  });
});

test('a page gets its policy first in <head>, naming each inline script by its hash, and again after a change', () => {
  const script = 'document.title = "x";';
  const page =
    '<!doctype html><html><head><meta charset="utf-8" /><title>t</title></head>' +
    `<body><div id="root"></div><script>${script}</script><script src="/_expo/a.js" defer></script></body></html>`;
  const hosts = { feed: 'https://news.example.org', stream: 'http://radio.example.org:8000' };
  const once = withContentPolicy(page, hosts);
  assert.match(
    once,
    /^<!doctype html><html><head><meta charset="utf-8" \/><meta http-equiv="Content-Security-Policy" content="[^"<>]+" \/><title>/,
  );
  const policy = directives(/content="([^"]+)"/.exec(once)[1].replace(/&#39;|&quot;/g, "'"));
  const hash = createHash('sha256').update(script).digest('base64');
  assert.deepEqual(policy['script-src'], ["'self'", `'sha256-${hash}'`]);
  assert.deepEqual(policy['connect-src'], [
    "'self'",
    'https://news.example.org',
    'http://radio.example.org:8000',
  ]);
  assert.deepEqual(policy['media-src'], ["'self'", 'blob:', 'http://radio.example.org:8000']);
  assert.deepEqual(policy['frame-src'], ['http:', 'https:']);
  assert.deepEqual(policy['object-src'], ["'none'"]);

  const changed = withContentPolicy(once.replace(script, 'void 0;'), hosts);
  assert.equal(changed.match(/http-equiv="Content-Security-Policy"/g).length, 1, 'one policy only');
  assert.ok(!changed.includes(hash));
});

test("without settings the hosts are the station file's and the app's defaults", () => {
  const { pages, ...services } = configuredHosts({ STATION_FILE: '' });
  const origins = [...Object.values(services), ...pages];
  assert.equal(origins.length, 4 + 3, "four services and the station file's three page hosts");
  for (const origin of origins) assert.match(origin ?? '', /^https?:\/\/[^/@]+$/);
});

test("a policy without inline scripts or hosts allows the app's own files only", () => {
  const policy = directives(contentPolicy());
  assert.deepEqual(policy['script-src'], ["'self'"]);
  assert.deepEqual(policy['connect-src'], ["'self'"]);
  assert.equal(policy['frame-ancestors'], undefined, 'a <meta> policy cannot carry it: the host sends it');
});

const dir = mkdtempSync(join(tmpdir(), 'content-policy-'));
after(() => rmSync(dir, { recursive: true, force: true }));

test('the static server sends the host headers with every answer, a missing file included', async () => {
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
  const server = await startStaticServer(dir);
  try {
    for (const path of ['/', '/app.js', '/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js']) {
      const response = await fetch(server.url + path);
      await response.arrayBuffer();
      for (const [name, value] of Object.entries(hostHeaders))
        assert.equal(response.headers.get(name), value, `${path} ${name}`);
    }
  } finally {
    await server.close();
  }
});
