// The in-app web view: one component, a controller handed out once the view exists.
import type { StyleProp, ViewStyle } from 'react-native';

/** A page packaged with the app, named by its path under the project root, e.g. "assets/error_page.html". */
export type AssetPath = string;

export type NavigationDecision = 'allow' | 'cancel';

export interface WebViewController {
  /**
   * Loads a packaged page: a new history entry on a phone, in place of the page shown in the
   * browser; rejects when no page is packaged under `path`.
   */
  loadAsset(path: AssetPath): Promise<void>;
  currentUrl(): Promise<string | null>;
  /** Whether the history can move by `steps` (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

export type WebViewSource = { url: string } | { asset: AssetPath };

export interface AppWebViewProps {
  source: WebViewSource;
  onCreated?: (controller: WebViewController) => void;
  /**
   * Asked before every navigation, the first load included; answered synchronously because the
   * native view wants its answer at once. Without it every navigation is allowed. Packaged pages
   * (an asset source, `loadAsset`) are the app's own loads and are not asked about.
   */
  onNavigationRequest?: (url: string | null) => NavigationDecision;
  /** The page could not be loaded (no network, unknown host, refused). */
  onLoadError?: (controller: WebViewController) => void;
  /** Colour of the progress shown until the first page has loaded. */
  progressColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
