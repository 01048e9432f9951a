// Browser side of the in-app web view: an iframe whose history, links and failures are tracked here.
import { connectSources, mayConnect } from './connectPolicy';
import { HistoryMirror } from './HistoryMirror';
import type { AssetPath, NavigationDecision, WebViewController } from './WebView';

export interface FrameHooks {
  onNavigationRequest?: (url: string | null) => NavigationDecision;
  onLoadError?: (controller: WebViewController) => void;
  /** The frame committed a document; `ownOrigin` tells whether the app can see into it. */
  onCommitted?: (url: string | null, ownOrigin: boolean) => void;
}

/**
 * A failure the browser does not report for a frame. A page of the app's origin that failed is a
 * document the app cannot read; for another origin, whether its server answers at all is asked
 * with a request of our own, for its icon rather than the page, so the page is requested once.
 */
interface Probe {
  failed: boolean | null;
  loaded: boolean;
  sameOrigin: boolean;
}

// A frame whose error page never fires "load" still gets its failure reported after this wait.
const loadWait = 4000;
// A server that has not answered the check by then is down as far as a listener can tell.
const probeLimit = 15_000;
const scheme = /^[a-z][a-z0-9+.-]*:/i;

/** Whether a document of ours came with an error status (a page that does not exist). */
function failedStatus(doc: Document): boolean {
  const [entry] = (doc.defaultView?.performance.getEntriesByType('navigation') ?? []) as {
    responseStatus?: number;
  }[];
  return (entry?.responseStatus ?? 200) >= 400;
}

export class FrameSession {
  private readonly history = new HistoryMirror();
  private frame: HTMLIFrameElement | null = null;
  /** The URL of the navigation we started, for a document of another origin we cannot read. */
  private expectedUrl: string | null = null;
  private probe: Probe | null = null;
  private probeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly hooks: () => FrameHooks,
    private readonly pageUrl: (path: AssetPath) => string,
  ) {}

  /**
   * The frame's pages are entries of the tab's own history, which the browser's Back and
   * Forward step through without telling the app (pages of other origins show nothing of it).
   * So back is the browser's Back: it steps back through the frame's pages, and after the first
   * one it reaches the screen before, which closes this one. Packaged pages (the error page)
   * take the place of the page shown, so Back from them goes past the page that failed.
   */
  readonly controller: WebViewController = {
    loadAsset: async (path) => this.navigate(this.pageUrl(path), 'replace'),
    currentUrl: async () => this.readableUrl() ?? this.history.currentUrl,
    canGoBackOrForward: async (steps) =>
      steps < 0 ? window.history.length > 1 : this.history.canMove(steps),
    goBackOrForward: async (steps) => {
      if (steps < 0) window.history.back();
      else if (this.history.move(steps) !== 0) window.history.forward();
    },
  };

  attach(frame: HTMLIFrameElement, initialUrl: string | null): void {
    this.frame = frame;
    frame.addEventListener('load', this.onLoad);
    if (initialUrl) this.expect(initialUrl);
  }

  detach(): void {
    this.frame?.removeEventListener('load', this.onLoad);
    this.frame = null;
    clearTimeout(this.probeTimer);
  }

  /** Loads `url` as a new entry, or in place of the page shown; packaged pages and links the app allowed come here. */
  private navigate(url: string, entry: 'push' | 'replace' = 'push'): void {
    if (!this.frame) return;
    this.expect(url);
    const view = this.frame.contentWindow;
    if (entry === 'replace' && view) {
      // Allowed on a frame of any origin, the browser's own error page among them.
      view.location.replace(url);
      this.history.replaced(url);
      this.history.awaitArrival();
    } else {
      this.frame.src = url;
    }
  }

  private expect(url: string): void {
    this.expectedUrl = new URL(url, window.location.href).href;
    this.startProbe(this.expectedUrl);
  }

  private readonly onLoad = () => {
    const readable = this.readableUrl();
    this.history.committed(readable ?? this.expectedUrl);
    this.expectedUrl = null;
    const doc = this.readableDocument();
    if (doc) {
      doc.addEventListener('click', this.onClick, true);
      doc.addEventListener('submit', this.onSubmit, true);
      this.watchInPageHistory(doc.defaultView);
    }
    this.hooks().onCommitted?.(this.history.currentUrl, doc !== null);
    const probe = this.probe;
    if (probe) {
      if (probe.sameOrigin) probe.failed = doc === null || failedStatus(doc);
      probe.loaded = true;
      this.settleProbe();
    }
  };

  /**
   * A page of the app's origin that moves within its document (pushState, a hash) makes history
   * entries of its own that back steps through. Pages of other origins cannot be watched.
   */
  private watchInPageHistory(win: Window | null): void {
    if (!win) return;
    const { history } = win;
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    history.pushState = (...args: Parameters<History['pushState']>) => {
      push(...args);
      this.history.committed(win.location.href);
    };
    history.replaceState = (...args: Parameters<History['replaceState']>) => {
      replace(...args);
      this.history.replaced(win.location.href);
    };
    const moved = () => {
      const href = win.location.href;
      // A move we started arrives without a load; otherwise a new hash is a new entry.
      if (this.history.awaitingArrival || href !== this.history.currentUrl) this.history.committed(href);
    };
    win.addEventListener('popstate', moved);
    win.addEventListener('hashchange', moved);
  }

  private startProbe(url: string): void {
    clearTimeout(this.probeTimer);
    if (!/^https?:/i.test(url)) {
      this.probe = null;
      return;
    }
    const { origin } = new URL(url);
    const sameOrigin = origin === window.location.origin;
    // A request the page's policy refuses would read as a server that is down: where the policy
    // does not let the app ask, the frame shows the browser's own failure page instead.
    if (!sameOrigin && !mayConnect(origin, connectSources(document), window.location.origin)) {
      this.probe = null;
      return;
    }
    const probe: Probe = { failed: null, loaded: false, sameOrigin };
    this.probe = probe;
    if (!sameOrigin) {
      // The answer is opaque: only a network failure shows, which is what is looked for.
      fetch(`${origin}/favicon.ico`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(probeLimit),
      })
        .then(
          () => false,
          () => true,
        )
        .then((failed) => {
          probe.failed = failed;
          this.settleProbe();
        });
    }
    this.probeTimer = setTimeout(() => {
      probe.loaded = true;
      this.settleProbe();
    }, loadWait);
  }

  private settleProbe(): void {
    const probe = this.probe;
    if (!probe || probe.failed === null || !probe.loaded) return;
    this.probe = null;
    clearTimeout(this.probeTimer);
    if (probe.failed && this.frame) this.hooks().onLoadError?.(this.controller);
  }

  private readonly onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null;
    if (!link) return;
    const url = this.requestUrl(link.getAttribute('href') ?? '', link.href);
    if (this.isSameDocument(url)) return;
    const decision = this.hooks().onNavigationRequest?.(url) ?? 'allow';
    if (decision === 'cancel') {
      event.preventDefault();
    } else if (/^https?:/i.test(url)) {
      // Loaded by us, so a failure can be probed and the entry's URL is known.
      event.preventDefault();
      this.navigate(url);
    }
  };

  private readonly onSubmit = (event: SubmitEvent) => {
    const form = event.target as HTMLFormElement;
    const url = this.requestUrl(form.getAttribute('action') ?? '', form.action);
    if ((this.hooks().onNavigationRequest?.(url) ?? 'allow') === 'cancel') event.preventDefault();
  };

  /** The link as the page wrote it when it names a scheme (the browser would lower-case it), else resolved. */
  private requestUrl(written: string, resolved: string): string {
    const trimmed = written.trim();
    return scheme.test(trimmed) ? trimmed : resolved;
  }

  /** A jump to an anchor of the page that is shown: no navigation to decide. */
  private isSameDocument(url: string): boolean {
    const here = this.readableUrl();
    if (!here || !url.includes('#')) return false;
    return url.split('#')[0] === here.split('#')[0];
  }

  private readableDocument(): Document | null {
    try {
      return this.frame?.contentDocument ?? null;
    } catch {
      return null;
    }
  }

  private readableUrl(): string | null {
    try {
      const href = this.frame?.contentWindow?.location.href;
      return href && href !== 'about:blank' ? href : null;
    } catch {
      return null;
    }
  }
}
