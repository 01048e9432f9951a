import type { AppTheme } from '../theme';
import { useAppConfig } from '../config/AppConfigContext';
import type { ActivityConfig } from '../config/records';

/** The activity's own theme, or the app's when it has none. */
export function useActivityTheme(activity: ActivityConfig): AppTheme {
  const config = useAppConfig();
  return activity.activityTheme ?? config.theme;
}
