export { AppWebView } from './AppWebView';
export { UnknownPageError } from './packagedPages';
export type {
  AppWebViewProps,
  AssetPath,
  NavigationDecision,
  WebViewController,
  WebViewSource,
} from './WebView';
