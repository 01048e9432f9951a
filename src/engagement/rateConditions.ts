/*
 * Holds the three rules that decide whether the rate dialog may open: enough time has passed,
 * enough launches were counted, and the listener has not settled the matter. The prompt first
 * reads each rule's stored state, then passes events to `react`, writes the rules back when one
 * reports a change, and asks `holds` before opening. Since `react` and `holds` work on memory
 * alone, `read` must come first.
 */
import type { Preferences } from '../platform';

/**
 * `dialogOpened` and `saved` change no condition here, so passing them causes no write.
 */
export type RateEvent = 'launch' | 'later' | 'nativeReview' | 'rate' | 'noThanks' | 'dialogOpened' | 'saved';

export const day = 86_400_000;

/** One of the rules that must all hold before the dialog opens, with its stored state. */
export interface RateCondition {
  read(store: Preferences, now: number): Promise<void>;
  /** Answers whether the event changed the condition's state. */
  react(event: RateEvent, now: number): boolean;
  write(store: Preferences): Promise<void>;
  holds(now: number): boolean;
}

/** Stored as an integer; a float or a value of another type is as wrong as a string. */
async function readInteger(store: Preferences, key: string): Promise<number | null> {
  const value = await store.getNumber(key);
  // Null means nothing is stored yet and is passed on, so that each condition picks its own
  // starting value.
  if (value !== null && !Number.isSafeInteger(value)) {
    throw new TypeError(`Preference "${key}" does not hold an integer`);
  }
  return value;
}

/**
 * A native review sheet counts as "later", because both move the next request into the future.
 */
const postponed = (event: RateEvent) => event === 'later' || event === 'nativeReview';

export class MinimumDateCondition implements RateCondition {
  minimumDate = 0;

  constructor(
    private readonly key: string,
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  async read(store: Preferences, now: number) {
    // The default is only in memory until a write. With `minDays` 1, a first start on Monday at
    // 9:00 gives Tuesday at 9:00, and the launch event that follows gets it stored.
    this.minimumDate = (await readInteger(store, this.key)) ?? now + this.minDays * day;
  }

  react(event: RateEvent, now: number) {
    if (!postponed(event)) return false;
    // Counted from the moment of the event, not from the previous minimum date.
    this.minimumDate = now + this.remindDays * day;
    return true;
  }

  write(store: Preferences) {
    return store.setNumber(this.key, this.minimumDate);
  }

  holds(now: number) {
    // Strictly later: at the exact minimum date the rule does not hold yet.
    return now > this.minimumDate;
  }
}

export class LaunchesCondition implements RateCondition {
  launches = 0;

  /**
   * With both defaults at 0, launches are counted but hold nothing back, and postponing subtracts
   * nothing. With `remindLaunches` 5, a count of 7 would drop to 2.
   */
  constructor(
    private readonly key: string,
    private readonly minLaunches = 0,
    private readonly remindLaunches = 0,
  ) {}

  async read(store: Preferences) {
    this.launches = (await readInteger(store, this.key)) ?? 0;
  }

  react(event: RateEvent) {
    if (event === 'launch') this.launches += 1;
    else if (postponed(event)) this.launches -= this.remindLaunches;
    else return false;
    // Also reached when 0 was subtracted, so a postponement is reported as a change either way.
    return true;
  }

  write(store: Preferences) {
    return store.setNumber(this.key, this.launches);
  }

  holds() {
    return this.launches >= this.minLaunches;
  }
}

export class DoNotOpenAgainCondition implements RateCondition {
  doNotOpenAgain = false;

  constructor(private readonly key: string) {}

  async read(store: Preferences) {
    this.doNotOpenAgain = (await store.getBool(this.key)) ?? false;
  }

  react(event: RateEvent) {
    // Both answers are final: no event sets the flag back to false.
    if (event !== 'rate' && event !== 'noThanks') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  write(store: Preferences) {
    return store.setBool(this.key, this.doNotOpenAgain);
  }

  holds() {
    return !this.doNotOpenAgain;
  }
}
