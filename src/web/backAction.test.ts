/*
 * Tests the decision behind Back on a web page without rendering a screen. A fake view is given a
 * history, `webPageBack` runs on its controller, and the outcome is compared together with the
 * address the view ends on.
 */
import { fakePageUrl, FakeWebView } from '../platform/testing/webviewFake';
import { errorPage, webPageBack } from './backAction';

/**
 * Commits the addresses in order, so the last one is current. At least one is needed, as the first
 * is also the view's source.
 */
function viewAt(...urls: string[]) {
  const view = new FakeWebView({ source: { url: urls[0]! } });
  for (const url of urls) view.commit(url);
  return view;
}

async function pressBack(view: FakeWebView) {
  const outcome = await webPageBack(view.controller);
  return { outcome, at: view.url };
}

describe('back in a web page screen', () => {
  // The screen's controller is null until the view reports its creation.
  test('before the view exists, closes at once', async () => {
    expect(await webPageBack(null)).toBe('close');
  });

  test('on the first page, closes', async () => {
    expect(await pressBack(viewAt('https://site.test/'))).toEqual({
      outcome: 'close',
      at: 'https://site.test/',
    });
  });

  test('two links in, steps back one page at a time and then closes', async () => {
    const view = viewAt('https://site.test/', 'https://site.test/a', 'https://site.test/b');
    expect(await pressBack(view)).toEqual({ outcome: 'stay', at: 'https://site.test/a' });
    expect(await pressBack(view)).toEqual({ outcome: 'stay', at: 'https://site.test/' });
    expect(await pressBack(view)).toEqual({ outcome: 'close', at: 'https://site.test/' });
  });

  // With a page before the failed one, Back skips both the error page and the failed address. With
  // none, it closes and leaves the error page showing.
  test.each`
    before                                          | outcome    | at
    ${['https://site.test/', 'https://down.test/']} | ${'stay'}  | ${'https://site.test/'}
    ${['https://down.test/']}                       | ${'close'} | ${fakePageUrl(errorPage)}
  `(
    'on the error page after $before, steps past the failed page or closes',
    async ({ before, outcome, at }) => {
      const view = viewAt(...before, fakePageUrl(errorPage));
      expect(await pressBack(view)).toEqual({ outcome, at });
    },
  );
});
