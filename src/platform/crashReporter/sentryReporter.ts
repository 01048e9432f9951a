import * as Sentry from '@sentry/react-native';

import type { CrashReport, CrashReporter } from './CrashReporter';

// The app traps uncaught errors itself and reports each one once, without the platform's
// red screen or crash that these integrations hand over to afterwards.
const replacedByErrorTrap = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

/** @sentry/react-native runs on both the native platforms and the web. */
export function sentryReporter(): CrashReporter {
  const navigation = Sentry.reactNavigationIntegration();
  return {
    async init({ dsn, release, beforeSend }) {
      Sentry.init({
        dsn,
        release,
        beforeSend: (event, hint) =>
          beforeSend(event as unknown as CrashReport, hint.data) as unknown as typeof event,
        integrations: (defaults) => [
          ...defaults.filter((integration) => !replacedByErrorTrap.has(integration.name)),
          navigation,
        ],
      });
    },
    async captureException(error, hint) {
      Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
    },
    setUser: (id) => Sentry.setUser({ id }),
    setTag: (key, value) => Sentry.setTag(key, value),
    registerNavigationContainer: (container) => navigation.registerNavigationContainer(container),
  };
}
