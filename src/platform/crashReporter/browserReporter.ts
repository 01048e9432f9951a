import {
  addBreadcrumb,
  BrowserClient,
  breadcrumbsIntegration,
  browserSessionIntegration,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
  captureException,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setCurrentClient,
  setTag,
  setUser,
} from '@sentry/browser';

import type { CrashReporter } from './CrashReporter';
import { recordNavigation } from './navigationBreadcrumbs';
import { sentryHooks } from './sentryHooks';

/**
 * Sentry's browser client with only what the app's reports use, in the web build's own chunk.
 * Left out of what the full SDK brings: session replay and the feedback widget (the app has
 * neither), and the global error handlers and timer wrappers (the app's error trap reports every
 * uncaught error and unhandled rejection itself, once).
 */
export function browserReporter(): CrashReporter {
  return {
    async init({ dsn, release, ...hooks }) {
      const client = new BrowserClient({
        dsn,
        release,
        ...sentryHooks(hooks),
        transport: makeFetchTransport,
        stackParser: defaultStackParser,
        integrations: [
          eventFiltersIntegration(),
          functionToStringIntegration(),
          breadcrumbsIntegration(),
          linkedErrorsIntegration(),
          dedupeIntegration(),
          httpContextIntegration(),
          browserSessionIntegration(),
        ],
      });
      setCurrentClient(client);
      client.init();
    },
    async captureException(error, hint) {
      captureException(error, hint === undefined ? undefined : { data: hint });
    },
    setUser: (id) => setUser({ id }),
    setTag: (key, value) => setTag(key, value),
    registerNavigationContainer: (container) => recordNavigation(container, addBreadcrumb),
  };
}
