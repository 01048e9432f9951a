import { initializeAds } from '../ads/adInitialization';
import type { AppConfig } from '../config/records';
import { appConfig } from '../config/values/appConfig';
import { settings } from '../config/settings';
import { t } from '../config/i18n';
import { appLanguage } from '../config/stationFile';
import {
  analytics,
  applyLanguage,
  crashReporter,
  firstScreenPicturesReady,
  installAdBridges,
  loadFonts,
  setPlatformTexts,
} from '../platform';
import { activityNavigator } from '../shell/ActivityNavigator';
import { AnalyticsHook } from './AnalyticsHook';
import { releaseName, reportFilter, scopeTags } from './crashReporting';
import { errorLogger } from '../lib/errorLogger';
import { enterGuardedZone, reportUncaught } from '../lib/guardedZone';
import { attachRoot } from './rootAttachment';

/** Runs once per process: configuration, crash reporting, advertising, then the first screen. */
export async function start(build: () => AppConfig = appConfig): Promise<void> {
  speakAppLanguage();
  // Alongside the rest of the start: the first frame waits for it.
  const pictures = firstScreenPicturesReady();
  installAdBridges(settings.testAds);
  const config = build();
  // Text drawn before its font arrives would jump once it does; a font that fails to load
  // leaves the system font in its place. Only the faces the configuration's theme names load;
  // the entry has already started their download (earlyFonts.ts).
  await loadFonts().catch((error: unknown) => console.warn('Fonts did not load', error));

  errorLogger.set(() => {});
  enterGuardedZone();

  try {
    await crashReporter.init({
      dsn: config.crashReport.dsn,
      release: releaseName(config),
      beforeSend: reportFilter,
    });
  } catch (error) {
    // Without crash reports the app still has to start.
    console.warn('Crash reporting did not start', error);
  }
  void runApp(config, pictures);

  crashReporter.setUser(config.crashReport.userId);
  for (const [key, value] of scopeTags(config)) crashReporter.setTag(key, value);
}

/** The listener's language and its direction, for the platform's views and the page too. */
function speakAppLanguage(): void {
  setPlatformTexts({
    shareSheet: t('share.sheet'),
    copied: t('share.copied'),
    shareUnavailable: t('share.unavailable'),
    webPage: t('web.page'),
    loadingPage: t('web.loading'),
    openInTab: t('web.openInTab'),
  });
  applyLanguage(appLanguage);
}

async function runApp(config: AppConfig, pictures: Promise<void>): Promise<void> {
  try {
    await initializeAds(config, activityNavigator);
  } catch (error) {
    // A failed ad set-up costs the ads, not the app: the error is reported and the screens open.
    await reportUncaught(error);
  }
  activityNavigator.listeners.push(new AnalyticsHook());
  await pictures;
  attachRoot(config);
  if (config.analyticsUserId !== undefined) {
    // Not waited for; a failure costs the analytics, not the start.
    analytics.userId({ userId: config.analyticsUserId }).catch(() => undefined);
  }
}
