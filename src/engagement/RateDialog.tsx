/*
 * Turns the current rate request into an alert dialog. The host keeps no state of its own: it
 * follows the subject, forwards presses and dismissals to the request, and disappears when the
 * subject emits null.
 */
import type { BehaviorSubject } from 'rxjs';

import { useAppConfig } from '../config/AppConfigContext';
import { reportUncaught } from '../lib/guardedZone';
import { useObservable } from '../lib/useObservable';
import { AlertDialog } from '../shell/feedback/AlertDialog';
import type { RateButton, RateDialogRequest } from './RatePrompt';
import { t } from '../config/i18n';

/**
 * Looked up once, when the module loads, like the button labels below.
 */
export const defaultRateMessage = t('rate.message');

/**
 * The array order is the order of the buttons on screen.
 */
const buttons: readonly [RateButton, string][] = [
  ['rate', t('rate.rate')],
  ['later', t('rate.later')],
  ['noThanks', t('rate.noThanks')],
];

/** Draws the rate dialog while one is open; a failing store or review call is reported. */
export function RateDialogHost({ dialog }: { dialog: BehaviorSubject<RateDialogRequest | null> }) {
  const request = useObservable(dialog);
  const { theme } = useAppConfig();
  if (!request) return null;
  return (
    <AlertDialog
      theme={theme}
      title={t('rate.title')}
      message={request.message === '' ? defaultRateMessage : request.message}
      actions={buttons.map(([button, label]) => ({
        label,
        // Pressing does not hide the dialog here; the request emits null once the choice is
        // stored.
        onPress: () => void request.choose(button).catch(reportUncaught),
      }))}
      onDismiss={() => void request.dismiss().catch(reportUncaught)}
      backdropTestID="rate-dialog-backdrop"
    />
  );
}
