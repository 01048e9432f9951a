// Device side of the in-app web view: what one react-native-webview has shown and been asked.
import type { WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { HistoryMirror } from './HistoryMirror';
import type { AppWebViewProps, AssetPath, WebViewController, WebViewSource } from './WebView';

/** The commands of the view that the session uses. */
export interface ViewCommands {
  goBack(): void;
  injectJavaScript(script: string): void;
}

export interface SessionOptions {
  /** The file URI of a packaged page. */
  pageUri: (path: AssetPath) => Promise<string>;
  /** Shows `uri` as the view's source. */
  setUri: (uri: string) => void;
  /** Whether a page that failed stays in the view's history (Android), or is dropped (WebKit). */
  failedPagesStay: boolean;
  /** The folder URI the packaged pages are copied to, ending in "/". */
  ownPages: string;
}

export class ViewSession {
  private readonly history = new HistoryMirror();
  private view: ViewCommands | null = null;
  private shownUri: string | null = null;
  /** A load the app started itself, which the page policy is not asked about. */
  private ownLoad: string | null = null;
  private pageUrl: string | null = null;
  private loading = false;

  constructor(
    private props: AppWebViewProps,
    private readonly options: SessionOptions,
  ) {}

  readonly controller: WebViewController = {
    loadAsset: async (path) => this.show(await this.options.pageUri(path)),
    currentUrl: async () => this.pageUrl ?? this.history.currentUrl,
    canGoBackOrForward: async (steps) => this.history.canMove(steps),
    goBackOrForward: async (steps) => {
      const viewSteps = this.history.move(steps);
      if (viewSteps === -1) this.view?.goBack();
      else if (viewSteps !== 0) this.view?.injectJavaScript(`window.history.go(${viewSteps}); true;`);
    },
  };

  /** The latest props, for callbacks that run after rendering. */
  update(props: AppWebViewProps): void {
    this.props = props;
  }

  attach(view: ViewCommands | null): void {
    this.view = view;
  }

  created(): void {
    this.props.onCreated?.(this.controller);
  }

  async start(source: WebViewSource): Promise<void> {
    try {
      this.show(await this.firstUri(source));
    } catch {
      this.props.onLoadError?.(this.controller);
    }
  }

  private async firstUri(source: WebViewSource): Promise<string> {
    if ('asset' in source) return this.options.pageUri(source.asset);
    return (this.props.onNavigationRequest?.(source.url) ?? 'allow') === 'allow' ? source.url : 'about:blank';
  }

  private show(uri: string): void {
    this.ownLoad = uri;
    if (uri === this.shownUri) {
      // The same source again would not reload; the page is sent there instead.
      this.view?.injectJavaScript(`window.location.assign(${JSON.stringify(uri)}); true;`);
    } else {
      this.shownUri = uri;
      this.options.setUri(uri);
    }
  }

  readonly onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    // Frames inside the page are part of it, not navigations of the screen.
    if (request.isTopFrame === false) return true;
    if (request.url === this.ownLoad) {
      this.ownLoad = null;
      return true;
    }
    const allowed = (this.props.onNavigationRequest?.(request.url) ?? 'allow') === 'allow';
    return allowed && this.mayShow(request.url);
  };

  /** The screen shows web pages and the app's own pages: never a file, a script or an app's scheme. */
  private mayShow(url: string): boolean {
    return /^(https?:|about:blank$)/i.test(url) || url.startsWith(this.options.ownPages);
  }

  readonly onLoadStart = (event: WebViewNavigationEvent) => {
    // Android reports a page's own history change (pushState, a hash) as a load start of a
    // page that is already loaded; no load follows it.
    if (event.nativeEvent.loading !== false) this.loading = true;
  };

  readonly onLoad = (event: WebViewNavigationEvent) => {
    if (!this.loading) return;
    this.loading = false;
    this.history.committed(event.nativeEvent.url);
  };

  readonly onError = (event: WebViewErrorEvent) => {
    // Handled here: the library's own error view stays hidden.
    event.preventDefault();
    this.loading = false;
    this.history.committed(event.nativeEvent.url, this.options.failedPagesStay);
    this.props.onLoadError?.(this.controller);
  };

  readonly onNavigationStateChange = (state: WebViewNavigation) => {
    this.pageUrl = state.url;
    if (state.loading || this.loading) return;
    // A move back or forward between entries of one document loads nothing: this is its arrival.
    if (this.history.awaitingArrival) return this.history.committed(state.url);
    if (state.url === this.history.currentUrl) return;
    // The page moved within its document (pushState, a hash): a history entry of its own, unless
    // the view says there is nothing behind it, which is the first page rewriting its address.
    if (!state.canGoBack && this.history.atFirst) this.history.replaced(state.url);
    else this.history.committed(state.url);
  };
}
