import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/browser';

import type { CrashBreadcrumb, CrashReport, CrashReportOptions } from './CrashReporter';
import { scrubBreadcrumb, scrubEvent } from './reportScrubbing';

/**
 * The app's report and breadcrumb filters as Sentry's clients take them. The app's filters see
 * each report and breadcrumb first; what leaves is scrubbed of addresses' queries and fragments.
 */
export function sentryHooks({ beforeSend, beforeBreadcrumb }: Omit<CrashReportOptions, 'dsn' | 'release'>) {
  return {
    beforeSend: (event: ErrorEvent, hint: EventHint) => {
      const report = beforeSend(event as unknown as CrashReport, hint.data);
      return (report && scrubEvent(report)) as unknown as ErrorEvent;
    },
    beforeBreadcrumb: (breadcrumb: Breadcrumb, hint?: unknown) => {
      const kept = beforeBreadcrumb ? beforeBreadcrumb(breadcrumb as CrashBreadcrumb, hint) : breadcrumb;
      return kept && (scrubBreadcrumb({ ...kept }) as Breadcrumb);
    },
  };
}
