import { BehaviorSubject } from 'rxjs';

import type { RateDialogConfig } from '../config/records';
import { errorLogger } from '../lib/errorLogger';
import { device, preferences, storeReview } from '../platform';
import { RatePrompt, type RateDialogRequest, type RateEnvironment } from './RatePrompt';

const defaultEnvironment = (): RateEnvironment => ({
  store: preferences,
  clock: Date.now,
  os: device.os,
  storeReview,
});

/** Counts launches and, after an activity screen is drawn, asks for a rating when it is time. */
export class RateManager {
  prompt: RatePrompt | null = null;
  config: RateDialogConfig | null = null;
  ready = false;
  /** The dialog on screen, if any; drawn by `RateDialogHost`. */
  readonly dialog = new BehaviorSubject<RateDialogRequest | null>(null);

  private markStarted: () => void = () => undefined;
  /** Settles once `start` has run to its end, whether or not the prompt became ready. */
  private readonly started = new Promise<void>((resolve) => (this.markStarted = resolve));

  constructor(private readonly environment: () => RateEnvironment = defaultEnvironment) {}

  async start(config: RateDialogConfig): Promise<void> {
    try {
      await this.startPrompt(config);
    } finally {
      this.markStarted();
    }
  }

  private async startPrompt(config: RateDialogConfig): Promise<void> {
    this.config = config;
    if (!config.enabled) return;
    const prompt = new RatePrompt(
      config.storePackageId,
      config.minDays,
      config.remindDays,
      this.environment(),
      this.dialog,
    );
    this.prompt = prompt;
    try {
      await prompt.load();
      await prompt.pass('launch');
      this.ready = true;
    } catch (error) {
      // A stored value of the wrong type: no dialog in this process, and the values stay as they are.
      errorLogger.log(`Rate dialog not started: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /**
   * The check of a screen drawn at start: the first screen's frame comes before the root has
   * started the rate logic (a child's effects run first), so it waits for the start to end.
   */
  async checkOnceStarted(): Promise<boolean> {
    await this.started;
    return this.check();
  }

  /** Opens the dialog when every condition holds; answers whether it opened something. */
  async check(): Promise<boolean> {
    const { config, prompt } = this;
    if (!config?.enabled || !prompt || !this.ready || !prompt.allHold()) return false;
    return prompt.showDialog(config.message, () => prompt.pass('later'));
  }
}

export const rateManager = new RateManager();
