import { ReplaySubject } from 'rxjs';

import type { AdServerConfig } from '../config/records';
import { boundedGet, decodeText, lifecycle, type LifecycleState } from '../platform';
import { adLog, asJson, cut, errorText } from './adLog';
import { systemClock, type Clock } from '../lib/clock';

/** What the server's answer steers: the minimum spacing between interstitials. */
export interface InterstitialSpacing {
  delay: number;
}

export interface AdServerClientOptions {
  clock?: Clock;
  /** Limit for each request, from sending to the end of the answer. */
  requestTimeoutMs?: number;
  random?: () => number;
}

export const pingIntervalMs = 30 * 60 * 1000;
export const defaultRequestTimeoutMs = 15_000;
/** A ping answer is a few keys; a longer one is an error and nothing of it is applied. */
export const maxAnswerBytes = 64 * 1024;

const charsetOf = (contentType: string | null) =>
  /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1] ?? 'utf-8';

/** The app-wide accessor was used before start-up created the client. */
export class StateError extends Error {
  override name = 'StateError';
}

let current: AdServerClient | null = null;
/** Every client made, so that tests can stop them all. */
const made: AdServerClient[] = [];

/** The client start-up created; fails with "No initialized" before that. */
export function adServerClient(): AdServerClient {
  if (!current) throw new StateError('No initialized');
  return current;
}

export function closeSplashDelays(): void {
  adServerClient().splashDelays.complete();
}

/** Host and optional port of a configured address, whatever its scheme, path or user part. */
export function authorityOf(baseUrl: string): string {
  const afterScheme = baseUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const authority = afterScheme.split(/[/?#]/, 1)[0] ?? '';
  return authority.slice(authority.lastIndexOf('@') + 1);
}

const present = (value: unknown) => value !== undefined && value !== null;

/** Interstitials at least a day apart would be off; use "isEnabled" for that. */
const maxInterstitialDelayMs = 24 * 60 * 60 * 1000;
/** A start screen held longer than a minute is a fault of the answer, not a wish. */
const maxSplashDelayMs = 60 * 1000;

/** A whole number of milliseconds from 0 to `max`; anything else fails, naming the key. */
function delayWithin(key: string, value: unknown, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${asJson(value)}`);
  }
  if (value < 0 || value > max) {
    throw new RangeError(`"${key}" is outside 0 to ${max} ms: ${value}`);
  }
  return value;
}

/**
 * The builder's ad server: a ping at launch, every 30 minutes in the foreground and on every
 * return to it, whose answer can switch interstitials off or change their spacing, and a signed
 * report per AdMob interstitial impression. The app key signs; it is never sent or logged.
 */
export class AdServerClient {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  launchPending = true;
  returnPending = false;
  adsEnabled = true;
  /** Proposed splash delays; a listener that comes late still gets the latest one. */
  readonly splashDelays = new ReplaySubject<number>(1);

  private cancelPingTimer: (() => void) | null = null;
  /** One ping at a time; a ping asked for meanwhile goes out when it ends. */
  private pingRunning = false;
  private pingQueued = false;
  private inBackground = false;
  private readonly inFlight = new Set<Promise<unknown>>();
  private readonly clock: Clock;
  private readonly requestTimeoutMs: number;
  private readonly random: () => number;
  private readonly stopLifecycle: () => void;

  constructor(
    readonly config: AdServerConfig,
    readonly interstitials: InterstitialSpacing,
    options: AdServerClientOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.requestTimeoutMs = options.requestTimeoutMs ?? defaultRequestTimeoutMs;
    this.random = options.random ?? Math.random;
    current = this;
    made.push(this);
    this.stopLifecycle = lifecycle.subscribe((state) => this.onLifecycleChanged(state));
    void this.ping();
  }

  get hasPendingPing(): boolean {
    return this.cancelPingTimer !== null;
  }

  /** Resolves once this ping, and one asked for while it ran, have ended. */
  async ping(): Promise<void> {
    if (this.pingRunning) {
      this.pingQueued = true;
      return;
    }
    this.pingRunning = true;
    try {
      await this.sendPing();
    } finally {
      this.pingRunning = false;
    }
    this.schedulePing();
    if (this.pingQueued) {
      this.pingQueued = false;
      await this.ping();
    }
  }

  private async sendPing(): Promise<void> {
    try {
      const launch = this.launchPending;
      this.launchPending = false;
      const back = this.returnPending;
      this.returnPending = false;
      const url = this.url(this.pingPath, [
        ['_v', '3'],
        ['a', this.config.appId],
        ['l', launch ? '1' : '0'],
        ['f', back ? '1' : '0'],
        ['_cb', this.timestamp()],
      ]);
      adLog.line(`Ping url -> ${url}`);
      // Only the configured host answers: a redirect or an overlong answer is an error.
      const { bytes, contentType } = await this.track(
        this.withTimeout((signal) => boundedGet(url, { signal, maxBytes: maxAnswerBytes })),
      );
      const answer: unknown = JSON.parse(decodeText(bytes, charsetOf(contentType)));
      adLog.line(`Ping answer -> ${asJson(answer)}`);
      this.apply(answer);
    } catch (error) {
      adLog.line(cut(errorText(error)));
    }
  }

  async reportEvent(): Promise<void> {
    if (!this.config) return;
    try {
      const t = this.timestamp();
      // The hash functions load with the first report, not with the first screen.
      const { signEvent } = await import('./adServerSignature');
      const signature = signEvent(this.config.appKey, `${this.config.appId}:${t}:admob:i`);
      const url = this.url(this.eventPath, [
        ['_v', '3'],
        ['a', this.config.appId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      adLog.line(`Report url -> ${url}`);
      await this.track(this.withTimeout((signal) => boundedGet(url, { signal, maxBytes: maxAnswerBytes })));
    } catch (error) {
      adLog.line(cut(errorText(error)));
    }
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.returnPending = true;
      this.inBackground = true;
      this.pingQueued = false;
      this.cancelPing();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /**
   * Keys are applied in order; a wrong type or a number out of range stops there, leaving the
   * earlier keys applied.
   */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`Ping answer is not an object: ${asJson(answer)}`);
    }
    const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = answer as Record<
      string,
      unknown
    >;
    if (present(isEnabled)) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(`"isEnabled" is not a boolean: ${asJson(isEnabled)}`);
      }
      this.adsEnabled = isEnabled;
    }
    if (present(interstitialDelay)) {
      this.interstitials.delay = delayWithin('interstitialDelay', interstitialDelay, maxInterstitialDelayMs);
    }
    if (present(splashDelayMin) && present(splashDelayMax)) {
      const min = delayWithin('splashDelayMin', splashDelayMin, maxSplashDelayMs);
      const max = delayWithin('splashDelayMax', splashDelayMax, maxSplashDelayMs);
      if (max < min) {
        throw new RangeError(`Empty splash delay range: ${min} to ${max}`);
      }
      const span = max - min + 1;
      this.splashDelays.next(min + Math.floor(this.random() * span));
    }
  }

  private track<T>(request: Promise<T>): Promise<T> {
    this.inFlight.add(request);
    const done = () => this.inFlight.delete(request);
    request.then(done, done);
    return request;
  }

  private schedulePing(): void {
    this.cancelPing();
    // A ping that ended after the app went to the background waits for the return.
    if (this.inBackground) return;
    this.cancelPingTimer = this.clock.schedule(pingIntervalMs, () => {
      this.cancelPingTimer = null;
      void this.ping();
    });
  }

  private cancelPing(): void {
    this.cancelPingTimer?.();
    this.cancelPingTimer = null;
  }

  private timestamp(): string {
    return String(Math.trunc(this.clock.now()));
  }

  private url(path: string, query: [string, string][]): string {
    const encoded = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
    return `https://${authorityOf(this.config.baseUrl)}${path}?${encoded.join('&')}`;
  }

  /** Runs the request with a time limit; a request that overruns is aborted. */
  private withTimeout<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const abort = new AbortController();
    return new Promise<T>((resolve, reject) => {
      const cancel = this.clock.schedule(this.requestTimeoutMs, () => {
        reject(new Error(`Request timed out after ${this.requestTimeoutMs} ms`));
        abort.abort();
      });
      request(abort.signal).then(
        (value) => {
          cancel();
          resolve(value);
        },
        (error: unknown) => {
          cancel();
          reject(error);
        },
      );
    });
  }

  /**
   * Tests only: stops the timers and lifecycle subscriptions of every client made so far,
   * forgets the app-wide one and resolves once their requests in flight are done.
   */
  static async resetForTests(): Promise<void> {
    current = null;
    const clients = made.splice(0);
    for (const client of clients) {
      client.pingQueued = false;
      client.cancelPing();
      client.stopLifecycle();
    }
    await Promise.allSettled(clients.flatMap((client) => [...client.inFlight]));
    for (const client of clients) client.cancelPing();
  }
}
