import type { AppConfig } from '../config/records';
import { errorLogger } from '../lib/errorLogger';
import { incomingLinks } from '../platform';
import { activityNavigator } from '../shell/ActivityNavigator';
import { rootNavigator } from '../shell/navigation';
import { resolveActivityLink } from '../shell/activityLink';

/**
 * Opens the activity that an incoming link of the app's scheme names, through the navigator's
 * listeners as a link in a page would. A link naming no activity, or of another form, does nothing.
 */
function openIncomingLink(config: AppConfig, url: string): void {
  const entry = resolveActivityLink(config.screens, url);
  if (entry) activityNavigator.open(rootNavigator, entry.activity);
}

/** Follows the link the app was started with and every later one; returns the stop function. */
export function followIncomingLinks(config: AppConfig): () => void {
  let stopped = false;
  const unsubscribe = incomingLinks.subscribe((url) => openIncomingLink(config, url));
  incomingLinks.initial().then(
    (url) => {
      if (!stopped && url !== null) openIncomingLink(config, url);
    },
    (error: unknown) => errorLogger.log(`Incoming link unavailable: ${String(error)}`),
  );
  return () => {
    stopped = true;
    unsubscribe();
  };
}
