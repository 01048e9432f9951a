import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';

import { useObservable } from '../lib/useObservable';

import { adLog } from './adLog';
import { systemClock, type Clock } from '../lib/clock';

/**
 * What an ad request may be: "personalised" once consent is in place or not needed (the SDK
 * then applies the listener's choices itself), "nonPersonalised" while it is unknown or refused.
 */
export type AdRequestKind = 'personalised' | 'nonPersonalised';

/** Ads wait at most this long for the consent flow; then non-personalised requests go ahead. */
export const consentWaitMs = 10_000;

/**
 * Holds every ad request (and the AdMob SDK's start) until the consent flow has answered or the
 * wait is over. Start-up does not wait for it: screens are drawn while their ads wait here.
 */
export class ConsentGate {
  private state = new BehaviorSubject<AdRequestKind | null>(null);

  constructor(private clock: Clock = systemClock) {}

  /** null: still waiting. */
  get kind(): BehaviorSubject<AdRequestKind | null> {
    return this.state;
  }

  /** Follows the consent flow's answer: true means consent is in place or not needed. */
  follow(answer: Promise<boolean>, limitMs = consentWaitMs): void {
    const cancel = this.clock.schedule(limitMs, () => {
      if (this.kind.value !== null) return;
      adLog.line(`No consent answer within ${limitMs / 1000} s: non-personalised ads only`);
      this.open('nonPersonalised');
    });
    answer.then(
      (inPlace) => {
        cancel();
        this.open(inPlace ? 'personalised' : 'nonPersonalised');
      },
      () => {
        cancel();
        this.open('nonPersonalised');
      },
    );
  }

  open(kind: AdRequestKind): void {
    if (this.kind.value !== kind) this.kind.next(kind);
  }

  /** Runs `request` at once when the gate is open, else once it opens; the kind is read then. */
  whenOpen(request: (kind: AdRequestKind) => void): void {
    const now = this.kind.value;
    if (now !== null) return request(now);
    let done = false;
    const subscription = this.kind.subscribe((kind) => {
      if (kind === null || done) return;
      done = true;
      queueMicrotask(() => subscription.unsubscribe());
      request(kind);
    });
  }

  opened(): Promise<AdRequestKind> {
    return new Promise((resolve) => this.whenOpen(resolve));
  }

  /** Tests only: closed again (or open with `kind`), on `clock`. */
  resetForTests(kind: AdRequestKind | null = null, clock: Clock = systemClock): void {
    this.state = new BehaviorSubject<AdRequestKind | null>(kind);
    this.clock = clock;
  }
}

/** The app's gate; start-up makes it follow the consent flow. */
export const consentGate = new ConsentGate();

/**
 * The kind of request a view may make: null while the gate is closed, then the kind it opened
 * with. A view requests once, so a later change of kind does not re-request it.
 */
export function useAdRequestKind(): AdRequestKind | null {
  const now = useObservable(consentGate.kind);
  const [first, setFirst] = useState<AdRequestKind | null>(now);
  if (first === null && now !== null) setFirst(now);
  return first ?? now;
}
