import type { BehaviorSubject } from 'rxjs';

import { useAppConfig } from '../config/AppConfigContext';
import { reportUncaught } from '../lib/guardedZone';
import { useObservable } from '../lib/useObservable';
import { AlertDialog } from '../shell/feedback/AlertDialog';
import type { RateButton, RateDialogRequest } from './RatePrompt';

export const defaultRateMessage =
  'If you like this app, please take a little bit of your time to review it !\n' +
  "It really helps us and it shouldn't take you more than one minute.";

const buttons: readonly [RateButton, string][] = [
  ['rate', 'RATE'],
  ['later', 'MAYBE LATER'],
  ['noThanks', 'NO THANKS'],
];

/** Draws the rate dialog while one is open; a failing store or review call is reported. */
export function RateDialogHost({ dialog }: { dialog: BehaviorSubject<RateDialogRequest | null> }) {
  const request = useObservable(dialog);
  const { theme } = useAppConfig();
  if (!request) return null;
  return (
    <AlertDialog
      theme={theme}
      title="Rate app"
      message={request.message === '' ? defaultRateMessage : request.message}
      actions={buttons.map(([button, label]) => ({
        label,
        onPress: () => void request.choose(button).catch(reportUncaught),
      }))}
      onDismiss={() => void request.dismiss().catch(reportUncaught)}
      backdropTestID="rate-dialog-backdrop"
    />
  );
}
