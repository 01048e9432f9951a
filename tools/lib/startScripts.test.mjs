import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deferStartScripts } from './startScripts.mjs';

const page = (head, body) => `<html><head>${head}</head><body>${body}</body></html>`;

test('deferred scripts are fetched from the start and run in order after a painted frame', () => {
  const html = page(
    '<title>x</title><script src="/a.js" defer></script><script src="/b.js" defer></script>',
    '<div id="root"></div>',
  );
  const out = deferStartScripts(html);
  assert.doesNotMatch(out, /<script src=/);
  assert.match(
    out,
    /<link rel="preload" as="script" href="\/a.js" \/><link rel="preload" as="script" href="\/b.js" \/><\/head>/,
  );
  assert.match(
    out,
    /<div id="root"><\/div><script data-start-scripts>.*\["\/a.js","\/b.js"\].*<\/script><\/body>/,
  );
});

test('a page without deferred scripts stays as it is', () => {
  const html = page('<script>inline()</script>', '');
  assert.equal(deferStartScripts(html), html);
});
