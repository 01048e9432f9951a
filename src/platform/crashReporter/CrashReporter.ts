/** The parts of a crash report the app's own filter looks at. */
export interface CrashReport {
  tags?: Record<string, string | number | boolean | bigint | symbol | null | undefined>;
  [field: string]: unknown;
}

/** A breadcrumb: what happened before a report (a screen change, a request, a log line). */
export interface CrashBreadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface CrashReportOptions {
  dsn: string;
  release: string;
  /** Sees every report with the hint given at capture; answers the report to send. */
  beforeSend: (report: CrashReport, hint: unknown) => CrashReport;
  /** Sees every breadcrumb before it is kept; answers the one to keep, or null to drop it. */
  beforeBreadcrumb?: (breadcrumb: CrashBreadcrumb, hint?: unknown) => CrashBreadcrumb | null;
}

export interface NavigationContainerHandle {
  current: unknown;
}

export interface CrashReporter {
  init(options: CrashReportOptions): Promise<void>;
  captureException(error: unknown, hint?: unknown): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Records push and pop breadcrumbs of the app's navigator. */
  registerNavigationContainer(container: NavigationContainerHandle): void;
}
