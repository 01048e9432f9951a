import type { ActivityConfig, AppConfig } from '../config/records';

/** Starts the rate-app logic from the root's set-up. The dialog itself comes with its own screens. */
export function startRateDialog(_config: AppConfig): void {}

/** Every screen hands itself over once it has drawn its first frame; the dialog shows over it. */
export function rateDialogScreenShown(_activity: ActivityConfig): void {}
