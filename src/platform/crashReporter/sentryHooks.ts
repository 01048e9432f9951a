import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/browser';

import type { CrashBreadcrumb, CrashReport, CrashReportOptions } from './CrashReporter';

/** The app's report and breadcrumb filters as Sentry's clients take them. */
export function sentryHooks({ beforeSend, beforeBreadcrumb }: Omit<CrashReportOptions, 'dsn' | 'release'>) {
  return {
    beforeSend: (event: ErrorEvent, hint: EventHint) =>
      beforeSend(event as unknown as CrashReport, hint.data) as unknown as ErrorEvent,
    ...(beforeBreadcrumb && {
      beforeBreadcrumb: (breadcrumb: Breadcrumb, hint?: unknown) =>
        beforeBreadcrumb(breadcrumb as CrashBreadcrumb, hint) as Breadcrumb | null,
    }),
  };
}
