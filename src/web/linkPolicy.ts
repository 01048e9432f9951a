import type { AppConfig, WebPageConfig } from '../config/records';
import { launchExternal } from '../lib/externalLauncher';
import type { NavigationDecision } from '../platform';
import { activityNavigator, type RouteNavigator } from '../shell/ActivityNavigator';
import { isActivityLink, resolveActivityLink } from '../shell/activityLink';

/** What a page's navigation is decided in: the app's screens and the navigator of the screen. */
export interface LinkContext {
  config: AppConfig;
  navigator: RouteNavigator;
}

/** Schemes the system opens in its own apps (messages, mail, store, dialer); compared in lower case. */
const externalPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/**
 * Whether the web view loads a navigation its page started. Decided at once: the view waits
 * for the answer, and whatever a decision starts (an activity, a launch) runs on without it.
 * A launch that fails is left to the app's uncaught-error handler, which reports it.
 */
export function decideNavigation(
  context: LinkContext,
  activity: WebPageConfig,
  url: string | null,
): NavigationDecision {
  if (url === null) return 'allow';
  if (isActivityLink(url)) {
    const entry = resolveActivityLink(context.config.screens, url);
    if (entry) activityNavigator.open(context.navigator, entry.activity);
    return 'cancel';
  }
  const lower = url.toLowerCase();
  // With flagE, web links leave the app too.
  const external =
    (activity.flagE && lower.startsWith('http')) ||
    externalPrefixes.some((prefix) => lower.startsWith(prefix));
  if (external) {
    void launchExternal(url);
    return 'cancel';
  }
  return 'allow';
}
