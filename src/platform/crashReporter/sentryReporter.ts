import * as Sentry from '@sentry/react-native';

import type { CrashReport, CrashReporter, NavigationContainerHandle } from './CrashReporter';
import { scrubBreadcrumb, scrubEvent } from './reportScrubbing';

// The app traps uncaught errors itself and reports each one once, without the platform's
// red screen or crash that these integrations hand over to afterwards.
const replacedByErrorTrap = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

interface NavigatorEvents {
  addListener(event: 'state', listener: () => void): () => void;
  getCurrentRoute(): { name: string } | undefined;
}

const recorded = new WeakSet<object>();

/**
 * A breadcrumb for every change of the screen on top, as Sentry's navigation integration writes
 * them. That integration is for tracing, which is off: without it, it still starts a span on
 * every screen change that never ends and leaves an app-state listener and two span hooks
 * behind each time.
 */
function recordNavigation(container: NavigationContainerHandle): void {
  const navigator = (container.current ?? container) as Partial<NavigatorEvents>;
  if (typeof navigator.addListener !== 'function' || recorded.has(navigator)) return;
  recorded.add(navigator);
  let previous = navigator.getCurrentRoute?.()?.name;
  navigator.addListener('state', () => {
    const to = navigator.getCurrentRoute?.()?.name;
    if (to === undefined || to === previous) return;
    Sentry.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      message: `Navigation to ${to}`,
      data: { from: previous, to },
    });
    previous = to;
  });
}

/** @sentry/react-native runs on both the native platforms and the web. */
export function sentryReporter(): CrashReporter {
  return {
    async init({ dsn, release, beforeSend }) {
      Sentry.init({
        dsn,
        release,
        // The app's filter sees the report first; what leaves is scrubbed of addresses' queries.
        beforeSend: (event, hint) =>
          scrubEvent(beforeSend(event as unknown as CrashReport, hint.data)) as unknown as typeof event,
        beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb({ ...breadcrumb }),
        integrations: (defaults) =>
          defaults.filter((integration) => !replacedByErrorTrap.has(integration.name)),
      });
    },
    async captureException(error, hint) {
      Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
    },
    setUser: (id) => Sentry.setUser({ id }),
    setTag: (key, value) => Sentry.setTag(key, value),
    registerNavigationContainer: recordNavigation,
  };
}
