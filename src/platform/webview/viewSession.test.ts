/*
 * Plays the native web view's part for a `ViewSession`: the tests call its event handlers in the
 * order a view would and check what it showed, asked and commanded. `session` builds each case
 * with its recorders, and its `load` and `fail` helpers stand for whole page loads. The second
 * group reuses it for address changes that load no document.
 */
import type { WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { ViewSession } from './viewSession';
import type { AppWebViewProps, NavigationDecision } from './WebView';

/**
 * Resolves into the same folder that `ownPages` names below, so packaged pages count as the app's
 * own.
 */
const pageUri = async (path: string) => `file:///cache/packaged-pages/${path}`;

/**
 * `failedPagesStay` says whether a failed page keeps an entry in the view's history; URLs listed
 * in `refuse` are cancelled by the page policy, and all others are allowed.
 */
function session(
  source: AppWebViewProps['source'],
  { failedPagesStay = true, refuse = [] as string[] } = {},
) {
  const asked: (string | null)[] = [];
  const shown: string[] = [];
  const commands = { goBack: jest.fn(), injectJavaScript: jest.fn() };
  const failures: unknown[] = [];
  const props: AppWebViewProps = {
    source,
    onNavigationRequest: (url): NavigationDecision => {
      asked.push(url);
      return url !== null && refuse.includes(url) ? 'cancel' : 'allow';
    },
    onLoadError: (controller) => failures.push(controller),
  };
  // Building the session does not start it: tests of the first load call `start` themselves, while
  // the history tests feed in load events directly.
  const made = new ViewSession(props, {
    pageUri,
    setUri: (uri) => shown.push(uri),
    failedPagesStay,
    ownPages: 'file:///cache/packaged-pages/',
  });
  made.attach(commands);
  const request = (url: string, isTopFrame = true) =>
    made.onShouldStartLoadWithRequest({ url, isTopFrame } as ShouldStartLoadRequest);
  // A successful load is a start followed by a load event for the same URL; handlers that pair the
  // two need both, in this order.
  const load = (url: string) => {
    made.onLoadStart({ nativeEvent: { url } } as WebViewNavigationEvent);
    made.onLoad({ nativeEvent: { url } } as WebViewNavigationEvent);
  };
  // A failure takes the place of the load event after the start. The spy is returned so that a
  // test can see whether the view's own error handling was suppressed.
  const fail = (url: string) => {
    const preventDefault = jest.fn();
    made.onLoadStart({ nativeEvent: { url } } as WebViewNavigationEvent);
    made.onError({ nativeEvent: { url }, preventDefault } as unknown as WebViewErrorEvent);
    return preventDefault;
  };
  return { made, asked, shown, commands, failures, request, load, fail };
}

describe('the device web view session', () => {
  test('asks about the first URL once, decides every later top-frame request at once', async () => {
    const view = session({ url: 'https://site.test/' }, { refuse: ['tel:1'] });
    await view.made.start({ url: 'https://site.test/' });
    expect(view.shown).toEqual(['https://site.test/']);
    // WebKit asks again for the load the app started: it is not put to the page policy twice.
    expect(view.request('https://site.test/')).toBe(true);
    expect([view.request('tel:1'), view.request('https://site.test/a')]).toEqual([false, true]);
    expect(view.request('https://ads.test/frame', false)).toBe(true);
    expect(view.asked).toEqual(['https://site.test/', 'tel:1', 'https://site.test/a']);
  });

  // The page policy here refuses nothing, so each false below comes from the scheme or folder
  // check alone.
  test('a top-frame request of any scheme but http(s) is refused, though the page policy allows it', async () => {
    const view = session({ url: 'https://site.test/' });
    await view.made.start({ url: 'https://site.test/' });
    // The `packaged-pages-other` entry differs from the app's folder only after the shared name,
    // so a prefix compared without its closing slash would let it through. The upper-case `HTTPS`
    // entry shows that the scheme is matched without regard to case.
    const urls = [
      'data:text/html,<script>alert(1)</script>',
      'javascript:alert(1)',
      'file:///data/data/app/shared_prefs/x.xml',
      'file:///cache/packaged-pages-other/x.html',
      'intent://scan/#Intent;scheme=zxing;end',
      'vbscript:msgbox(1)',
      'HTTPS://site.test/b',
      'about:blank',
      'file:///cache/packaged-pages/assets/error_page.html',
    ];
    expect(urls.map((url) => view.request(url))).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
    // Frames inside a page are the page's own business.
    expect(view.request('data:text/html,x', false)).toBe(true);
  });

  test('shows nothing when the first URL is refused', async () => {
    const view = session({ url: 'tel:1' }, { refuse: ['tel:1'] });
    await view.made.start({ url: 'tel:1' });
    // The refused URL never reaches the view; it gets a blank page in its place.
    expect(view.shown).toEqual(['about:blank']);
  });

  test('packaged pages are shown as files without asking, and again by sending the page there', async () => {
    const view = session({ asset: 'assets/error_page.html' });
    await view.made.start({ asset: 'assets/error_page.html' });
    await view.made.controller.loadAsset('assets/error_page.html');
    // `setUri` ran for the first load only; the second request for the same page goes through a
    // script, as setting an unchanged URI would give the view nothing new to load.
    expect(view.shown).toEqual(['file:///cache/packaged-pages/assets/error_page.html']);
    expect(view.commands.injectJavaScript).toHaveBeenCalledWith(
      'window.location.assign("file:///cache/packaged-pages/assets/error_page.html"); true;',
    );
    expect(view.request('file:///cache/packaged-pages/assets/error_page.html')).toBe(true);
    expect(view.asked).toEqual([]);
  });

  test('steps back by one with goBack and by more through the page history', async () => {
    const view = session({ url: 'https://site.test/' });
    // Three loads leave the session on the third page, with two entries behind it, so the step of
    // -3 asked for below is one too many.
    for (const url of ['https://site.test/', 'https://site.test/a', 'https://site.test/b']) view.load(url);
    const { controller } = view.made;
    expect(await controller.canGoBackOrForward(-3)).toBe(false);
    await controller.goBackOrForward(-1);
    // This load is the arrival of the step back. Were it counted as a new page, the entry ahead
    // would be dropped and the final move by 2 would have nowhere to go.
    view.load('https://site.test/a');
    await controller.goBackOrForward(-1);
    view.load('https://site.test/');
    expect(view.commands.goBack).toHaveBeenCalledTimes(2);
    expect(await controller.canGoBackOrForward(-1)).toBe(false);
    await controller.goBackOrForward(2);
    expect(view.commands.injectJavaScript).toHaveBeenCalledWith('window.history.go(2); true;');
  });

  // The session counts three pages either way: site, failed page, error page. If failed pages
  // stay, the view holds all three and must go back by 2; if not, it holds only the site and the
  // error page, so a single `goBack` covers the same distance.
  test.each`
    failedPagesStay | command
    ${true}         | ${['injectJavaScript', 'window.history.go(-2); true;']}
    ${false}        | ${['goBack']}
  `(
    'a failed page is reported, and two steps back from the error page reach the page before it (failed pages stay: $failedPagesStay)',
    async ({ failedPagesStay, command }) => {
      const view = session({ url: 'https://site.test/' }, { failedPagesStay });
      view.load('https://site.test/');
      const preventDefault = view.fail('https://down.test/');
      expect(preventDefault).toHaveBeenCalled();
      expect(view.failures).toEqual([view.made.controller]);
      await view.made.controller.loadAsset('assets/kestrel_sys_tarvelo_error_page.html');
      view.load('file:///cache/packaged-pages/assets/kestrel_sys_tarvelo_error_page.html');
      expect(await view.made.controller.canGoBackOrForward(-2)).toBe(true);
      await view.made.controller.goBackOrForward(-2);
      // The first item of the row names the command and the rest are its arguments, so the
      // `goBack` row expects a call with none.
      const [name, ...args] = command as [keyof typeof view.commands, ...string[]];
      expect(view.commands[name]).toHaveBeenCalledWith(...args);
    },
  );
});

describe('in-page history of the device web view', () => {
  // Both events carry `loading: false` and no load event follows, which sets an in-page move apart
  // from a page load. `canGoBack` is the view's own word on whether an entry lies behind.
  const moved = (view: ReturnType<typeof session>, url: string, canGoBack = true) => {
    // Android reports a page's own history change as a load start of the loaded page.
    view.made.onLoadStart({ nativeEvent: { url, loading: false } } as WebViewNavigationEvent);
    view.made.onNavigationStateChange({ url, loading: false, canGoBack } as WebViewNavigation);
  };
  // The state report that follows a finished load, with the URL already loaded; it must not add an
  // entry.
  const settled = (view: ReturnType<typeof session>, url: string) =>
    view.made.onNavigationStateChange({ url, loading: false, canGoBack: true } as WebViewNavigation);

  test('pushState and hash moves are steps back; their return loads nothing and counts once', async () => {
    const view = session({ url: 'https://spa.test/' });
    view.load('https://spa.test/');
    settled(view, 'https://spa.test/');
    moved(view, 'https://spa.test/shows');
    moved(view, 'https://spa.test/shows#late');
    const { controller } = view.made;
    // The entries are now the first page, `/shows` and `/shows#late`, so two steps back reach the
    // first.
    expect(await controller.canGoBackOrForward(-2)).toBe(true);

    await controller.goBackOrForward(-1);
    // The return comes as another in-page move with no load, and it has to use up the pending
    // step; otherwise the later load of `/about` would be mistaken for its arrival.
    moved(view, 'https://spa.test/shows');
    await controller.goBackOrForward(-1);
    moved(view, 'https://spa.test/');
    expect(await controller.canGoBackOrForward(-1)).toBe(false);
    expect(view.commands.goBack).toHaveBeenCalledTimes(2);

    // A real page after that is a new entry, not the arrival of an earlier move.
    view.load('https://spa.test/about');
    settled(view, 'https://spa.test/about');
    expect(await controller.currentUrl()).toBe('https://spa.test/about');
    expect(await controller.canGoBackOrForward(-1)).toBe(true);
    // Loading `/about` from the first entry dropped both in-page entries ahead, leaving one step
    // back and none forward.
    expect(await controller.canGoBackOrForward(1)).toBe(false);
  });

  test('the first page rewriting its own address adds no step', async () => {
    const view = session({ url: 'https://spa.test/' });
    view.load('https://spa.test/');
    // The events have the same form as a push, but `canGoBack` is false: the view has nothing
    // behind this address, so it replaces the first entry instead of following it.
    moved(view, 'https://spa.test/?from=app', false);
    expect(await view.made.controller.canGoBackOrForward(-1)).toBe(false);
  });
});
