import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deferStartScripts } from './startScripts.mjs';

const page = (head, body) => `<html><head>${head}</head><body>${body}</body></html>`;

test('deferred scripts are fetched after the page content’s own requests and run in order after a painted frame', () => {
  const html = page(
    '<title>x</title><script src="/a.js" defer></script><script src="/b.js" defer></script>',
    '<div id="root"></div>',
  );
  const out = deferStartScripts(html);
  assert.doesNotMatch(out, /<script src=/);
  const preload = (src) => `<link rel="preload" as="script" href="${src}" data-start-script />`;
  // After the page's content, so that what the content asks for itself comes first.
  assert.ok(
    out.includes(`<div id="root"></div>${preload('/a.js')}${preload('/b.js')}<script data-start-scripts>`),
    out,
  );
  assert.match(out, /<script data-start-scripts>.*<\/script><\/body>/);
  // Each script is named once, so that a new release swaps it in one place.
  assert.equal(out.split('/a.js').length - 1, 1);
});

test('a page without deferred scripts stays as it is', () => {
  const html = page('<script>inline()</script>', '');
  assert.equal(deferStartScripts(html), html);
});
