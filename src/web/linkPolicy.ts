import type { AppConfig, WebPageConfig } from '../config/records';
import { launcher, type NavigationDecision } from '../platform';
import { activityNavigator, type RouteNavigator } from '../shell/ActivityNavigator';
import { isActivityLink, resolveActivityLink } from './activityLink';

/** What a page's navigation is decided in: the app's screens and the navigator of the screen. */
export interface LinkContext {
  config: AppConfig;
  navigator: RouteNavigator;
}

/** Schemes the system opens in its own apps (messages, mail, store, dialer); compared in lower case. */
const externalPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

export class LaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchError';
  }
}

/** Hands `url` to the system; fails when nothing on the device opens it. */
export async function launchExternal(url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new LaunchError(url);
  if (!(await launcher.open(url))) throw new LaunchError(url);
}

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
    const entry = resolveActivityLink(context.config, url);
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
