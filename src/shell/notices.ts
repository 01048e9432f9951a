import { BehaviorSubject } from 'rxjs';

import type { AppConfig, LaunchNoticeSetting, LicenseAgreementSetting } from '../config/records';
import { errorLogger } from '../lib/errorLogger';
import { preferences } from '../platform';

export const licenseAcceptedKey = 'licenseAgreementAccepted';
export const launchNoticeShownKey = 'launchNoticeShown';

export interface NoticeAction {
  label: string;
  /** Whether the action takes the dialog away. */
  closes: boolean;
  onPress?: () => void;
}

/** A dialog over the app that only its own buttons close; a tap beside it does nothing. */
export interface NoticeDialog {
  title: string;
  text: string;
  actions: readonly NoticeAction[];
}

/** The dialogs waiting to be shown over the navigator, the one on screen first. */
export const noticeDialogs = new BehaviorSubject<readonly NoticeDialog[]>([]);

export function closeNoticeDialog(dialog: NoticeDialog): void {
  noticeDialogs.next(noticeDialogs.value.filter((shown) => shown !== dialog));
}

/** Shown once the next frame has been drawn, so the first screen is there under it. */
function showAfterNextFrame(dialog: NoticeDialog): void {
  requestAnimationFrame(() => noticeDialogs.next([...noticeDialogs.value, dialog]));
}

/** A flag that cannot be read counts as not set; the error goes to the error logger. */
async function readFlag(key: string): Promise<boolean> {
  try {
    return (await preferences.getBool(key)) === true;
  } catch (error) {
    errorLogger.log(String(error));
    return false;
  }
}

function licenseDialog(setting: LicenseAgreementSetting, accepted: () => void): NoticeDialog {
  return {
    title: setting.title,
    text: setting.text,
    actions: [
      { label: setting.declineText, closes: false },
      {
        label: setting.acceptText,
        closes: true,
        onPress: () => {
          // A failed write shows the agreement again at the next start.
          preferences.setBool(licenseAcceptedKey, true).catch((error) => errorLogger.log(String(error)));
          accepted();
        },
      },
    ],
  };
}

const launchDialog = (setting: LaunchNoticeSetting): NoticeDialog => ({
  title: setting.title,
  text: setting.text,
  actions: [{ label: setting.buttonText, closes: true }],
});

/**
 * The licence agreement, then the launch notice, each only when configured: without either
 * setting nothing is read, written or shown. The launch notice waits until a configured
 * agreement has been accepted, so it never lies over terms the user has not agreed to.
 */
export async function runNoticeChecks(config: AppConfig): Promise<void> {
  const { licenseAgreement, launchNotice } = config;
  if (licenseAgreement && !(await readFlag(licenseAcceptedKey))) {
    await new Promise<void>((accepted) => showAfterNextFrame(licenseDialog(licenseAgreement, accepted)));
  }
  if (launchNotice && !(await readFlag(launchNoticeShownKey))) {
    showAfterNextFrame(launchDialog(launchNotice));
    // Written at once; a failed write only means the notice comes again at the next start.
    preferences.setBool(launchNoticeShownKey, true).catch((error) => errorLogger.log(String(error)));
  }
}
