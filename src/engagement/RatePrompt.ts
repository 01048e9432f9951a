import { BehaviorSubject } from 'rxjs';

import type { OperatingSystem, Preferences, StoreReview } from '../platform';
import {
  DoNotOpenAgainCondition,
  LaunchesCondition,
  MinimumDateCondition,
  type RateCondition,
  type RateEvent,
} from './rateConditions';

/** What the prompt works with; tests hand in their own clock. */
export interface RateEnvironment {
  store: Preferences;
  clock: () => number;
  os: OperatingSystem;
  storeReview: StoreReview;
}

export type RateButton = 'rate' | 'later' | 'noThanks';

/** The dialog on screen and what its buttons and its dismissal do. */
export interface RateDialogRequest {
  message: string;
  choose(button: RateButton): Promise<void>;
  dismiss(): Promise<void>;
}

/** Keeps the conditions under "rateApp_" and runs the dialog they allow. */
export class RatePrompt {
  readonly prefix = 'rateApp_';
  readonly iosStoreId = '';
  readonly conditions: readonly RateCondition[];
  // From showDialog until its dialog or review sheet is done: one at a time.
  private showing = false;
  private closing = false;
  private onDismissed: () => Promise<void> = async () => {};

  constructor(
    readonly androidStoreId: string,
    minDays: number,
    remindDays: number,
    private readonly env: RateEnvironment,
    /** The dialog on screen, if any; the root draws it. */
    readonly dialog = new BehaviorSubject<RateDialogRequest | null>(null),
  ) {
    this.conditions = [
      new MinimumDateCondition(`${this.prefix}minimumDate`, minDays, remindDays),
      new LaunchesCondition(`${this.prefix}launches`),
      new DoNotOpenAgainCondition(`${this.prefix}doNotOpenAgain`),
    ];
  }

  /** Reads every condition's stored state; a value of the wrong type rejects. */
  async load(): Promise<void> {
    const now = this.env.clock();
    for (const condition of this.conditions) await condition.read(this.env.store, now);
  }

  /** Passes the event to every condition; when one changed, all are written back. */
  async pass(event: RateEvent): Promise<void> {
    const now = this.env.clock();
    let changed = false;
    for (const condition of this.conditions) if (condition.react(event, now)) changed = true;
    if (!changed) return;
    for (const condition of this.conditions) await condition.write(this.env.store);
    for (const condition of this.conditions) condition.react('saved', now);
  }

  allHold(): boolean {
    const now = this.env.clock();
    return this.conditions.every((condition) => condition.holds(now));
  }

  /** Opens the review sheet or the dialog; answers false when one is already showing. */
  async showDialog(message: string, onDismissed: () => Promise<void>): Promise<boolean> {
    if (this.showing) return false;
    this.showing = true;
    try {
      if (this.env.os !== 'android') {
        const supported = await this.env.storeReview.isNativeDialogSupported();
        if (supported === true) {
          await this.pass('nativeReview');
          await this.env.storeReview.launchNativeReviewDialog();
          this.showing = false;
          return true;
        }
      }
      await this.pass('dialogOpened');
    } catch (error) {
      this.showing = false;
      throw error;
    }
    this.onDismissed = onDismissed;
    this.dialog.next({
      message,
      choose: (button) => this.choose(button),
      dismiss: () => this.dismiss(),
    });
    return true;
  }

  /** A button of the dialog: its event is stored before the dialog closes. */
  async choose(button: RateButton): Promise<void> {
    await this.close(() => this.pass(button));
    if (button === 'rate') await this.launchStore();
  }

  /** The dialog closed without a button: tapped outside, back key, Escape. */
  dismiss(): Promise<void> {
    return this.close(this.onDismissed);
  }

  private async close(store: () => Promise<void>): Promise<void> {
    if (this.dialog.value === null || this.closing) return;
    this.closing = true;
    try {
      await store();
    } finally {
      this.closing = false;
      this.showing = false;
      this.dialog.next(null);
    }
  }

  private launchStore(): Promise<unknown> {
    // The web has no store of its own; it shows the Android store's page, which needs the id.
    const appId = this.env.os === 'ios' ? this.iosStoreId : this.androidStoreId;
    return this.env.storeReview.launchStore({ appId });
  }
}
