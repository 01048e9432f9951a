import type { AppConfig } from '../config/records';
import type { CrashReport } from '../platform';

/** The tag a report carries when it was captured with a text hint. */
export const activityTag = 'activity';

export const releaseName = (config: AppConfig): string =>
  `${config.packageId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;

/**
 * Stores a text hint as the "activity" tag. A report without tags gets a copy with just that
 * tag; otherwise the tag joins the report's own. Other hints pass the report unchanged.
 */
export function reportFilter(report: CrashReport, hint: unknown): CrashReport {
  if (typeof hint !== 'string') return report;
  if (!report.tags) return { ...report, tags: { [activityTag]: hint } };
  report.tags[activityTag] = hint;
  return report;
}

/** The scope tags every report carries, in the order they are set. */
export const scopeTags = (config: AppConfig): [string, string][] => [
  ['builderVersion', config.builderVersion],
  ['appId', config.packageId],
  ['appVersion', config.versionName],
  ['versionCode', String(config.versionCode)],
];
