import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './CrashReporter';
import { recordNavigation } from './navigationBreadcrumbs';
import { sentryHooks } from './sentryHooks';

// The app traps uncaught errors itself and reports each one once, without the platform's
// red screen or crash that these integrations hand over to afterwards.
const replacedByErrorTrap = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

/** @sentry/react-native, on the phones. */
export function sentryReporter(): CrashReporter {
  return {
    async init({ dsn, release, ...hooks }) {
      Sentry.init({
        dsn,
        release,
        ...sentryHooks(hooks),
        integrations: (defaults) =>
          defaults.filter((integration) => !replacedByErrorTrap.has(integration.name)),
      });
    },
    async captureException(error, hint) {
      Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
    },
    setUser: (id) => Sentry.setUser({ id }),
    setTag: (key, value) => Sentry.setTag(key, value),
    registerNavigationContainer: (container) => recordNavigation(container, Sentry.addBreadcrumb),
  };
}
