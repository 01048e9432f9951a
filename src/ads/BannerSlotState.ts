import { BehaviorSubject } from 'rxjs';

import { systemClock, type Clock } from '../lib/clock';

export type BannerSlotStatus = 'waiting' | 'loaded' | 'failed';

/** The banner slot of one screen; it redraws on every change. A banner that failed takes no space. */
export class BannerSlotState {
  readonly status = new BehaviorSubject<BannerSlotStatus>('waiting');
  private cancel: (() => void) | null = null;

  constructor(private readonly clock: Clock = systemClock) {}

  /** The Facebook banner reports "loaded" a moment before it has drawn. */
  loadedSoon(): void {
    this.cancel?.();
    this.cancel = this.clock.schedule(100, () => this.status.next('loaded'));
  }

  failed(): void {
    this.cancel?.();
    this.status.next('failed');
  }

  dispose(): void {
    this.cancel?.();
  }
}
