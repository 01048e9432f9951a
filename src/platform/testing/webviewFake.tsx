// The in-app web view under Jest: a history of URLs that tests drive by hand.
import { useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { packagedPage, UnknownPageError } from '../webview/packagedPages';
import type { AppWebViewProps, AssetPath, NavigationDecision, WebViewController } from '../webview/WebView';

export { UnknownPageError };

export const fakePageUrl = (path: AssetPath) => `file:///packaged-pages/${path}`;

export class FakeWebView {
  readonly history: string[] = [];
  index = -1;

  constructor(public props: AppWebViewProps) {}

  update(props: AppWebViewProps): void {
    this.props = props;
  }

  get url(): string | null {
    return this.history[this.index] ?? null;
  }

  readonly controller: WebViewController = {
    loadAsset: async (path) => {
      packagedPage(path);
      this.commit(fakePageUrl(path));
    },
    currentUrl: async () => this.url,
    canGoBackOrForward: async (steps) =>
      steps !== 0 && this.index + steps >= 0 && this.index + steps < this.history.length,
    goBackOrForward: async (steps) => {
      if (await this.controller.canGoBackOrForward(steps)) this.index += steps;
    },
  };

  /** The page asks for `url` (a tapped link): the hook decides, an allowed page becomes the next entry. */
  request(url: string | null): NavigationDecision {
    const decision = this.props.onNavigationRequest?.(url) ?? 'allow';
    if (decision === 'allow' && url !== null) this.commit(url);
    return decision;
  }

  /** The page shown could not be loaded. */
  failLoad(): void {
    this.props.onLoadError?.(this.controller);
  }

  commit(url: string): void {
    this.history.splice(this.index + 1);
    this.history.push(url);
    this.index += 1;
  }
}

/** Every fake view made, the newest last. */
export const fakeWebViews: FakeWebView[] = [];

export function AppWebView(props: AppWebViewProps) {
  const [view] = useState(() => {
    const made = new FakeWebView(props);
    fakeWebViews.push(made);
    return made;
  });
  useLayoutEffect(() => view.update(props));
  useEffect(() => {
    const { source, onNavigationRequest, onCreated } = view.props;
    if ('asset' in source) view.commit(fakePageUrl(source.asset));
    else if ((onNavigationRequest?.(source.url) ?? 'allow') === 'allow') view.commit(source.url);
    onCreated?.(view.controller);
  }, [view]);
  return <View testID={props.testID ?? 'app-webview'} style={props.style} />;
}
