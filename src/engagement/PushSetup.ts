import type { Subscription } from 'rxjs';

import type { ScreenEntry } from '../config/records';
import { LaunchError, launchExternal } from '../lib/externalLauncher';
import { reportUncaught } from '../lib/guardedZone';
import { pushClient, type PushOpenedResult } from '../platform';
import { activityNavigator, type RouteNavigator } from '../shell/ActivityNavigator';
import { resolveActivityLink } from '../shell/activityLink';

const webAddress = /^https?:\/\//;

/** Starts the push client and opens what a notification the listener opened points at. */
export class PushSetup {
  private navigatorKey: () => RouteNavigator = () => ({ push: () => {}, pop: () => {} });
  private screens: readonly ScreenEntry[] = [];
  private opened: Subscription | null = null;
  private permissionAsked = false;

  start(navigatorKey: () => RouteNavigator, screens: readonly ScreenEntry[], appId: string): void {
    if (this.opened) return;
    this.navigatorKey = navigatorKey;
    this.screens = screens;
    pushClient.setAppId({ appId }).catch(reportUncaught);
    // Installed before the client is asked for the held events, the one that started the app among them.
    this.opened = pushClient.opened.subscribe((result) => void this.onOpened(result).catch(reportUncaught));
    pushClient.initNotificationOpenedHandlerParams().catch(reportUncaught);
  }

  /** The app keeps its handler for the whole process; tests end theirs. */
  stop(): void {
    this.opened?.unsubscribe();
    this.opened = null;
  }

  async onOpened(result: PushOpenedResult): Promise<void> {
    const url = result.launchUrl;
    if (typeof url !== 'string') return;
    if (webAddress.test(url)) {
      // An address nothing on the device opens is dropped, as a link nobody can follow.
      await launchExternal(url).catch((error: unknown) => {
        if (!(error instanceof LaunchError)) throw error;
      });
      return;
    }
    const entry = resolveActivityLink(this.screens, url);
    if (entry) activityNavigator.open(this.navigatorKey(), entry.activity);
  }

  /**
   * Asked once per process, when the listener has come to a screen of their choice rather than
   * at the first frame; the client shows the system prompt only if it was never answered.
   */
  askPermission(): void {
    if (!this.opened || this.permissionAsked) return;
    this.permissionAsked = true;
    pushClient.requestPermission().catch(reportUncaught);
  }
}

export const pushSetup = new PushSetup();
