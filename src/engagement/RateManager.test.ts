/*
 * Tests when the rate dialog opens, what each answer stores and when it may come back. Time is the
 * variable `now`, which tests move by hand, and each `launch` stands for a new process: a fresh
 * manager that shares only the stored values with earlier ones. `drawScreens` then plays the
 * screens of that process and counts the dialogs opened.
 */
import { preferences, type OperatingSystem } from '../platform';
import { fakeStoreReview } from '../platform/testing/engagementFakes';
import { fakeStore } from '../platform/testing/fakes';
import type { RateDialogConfig } from '../config/records';
import { RateManager } from './RateManager';
import type { RateButton } from './RatePrompt';
import { day } from './rateConditions';

const config: RateDialogConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storePackageId: 'com.example.station',
  message: '',
};

const firstStart = Date.UTC(2026, 0, 5, 9, 0);
/**
 * Changed by the tests between launches; the manager sees the change because its clock reads this
 * variable on every call.
 */
let now = firstStart;
let os: OperatingSystem = 'android';

/** A manager over the test's store and clock, not started yet. */
const newManager = () =>
  new RateManager(() => ({
    store: preferences,
    // `now` is read at each tick, but `os` is copied when `start` asks for the environment, so a
    // test must set `os` before launching.
    clock: () => now,
    os,
    storeReview: fakeStoreReview.service,
  }));

/** One process of the app: a fresh manager over the same store. */
async function launch(settings = config) {
  // Nothing held in memory carries over, so a launch that remembers something proves that it was
  // stored.
  const manager = newManager();
  await manager.start(settings);
  return manager;
}

/** Draws `screens` activity screens one after another; answers how many opened a dialog. */
async function drawScreens(manager: RateManager, screens = 1) {
  let opened = 0;
  // Each check is awaited before the next, as with screens drawn one by one.
  for (let i = 0; i < screens; i++) if (await manager.check()) opened++;
  return opened;
}

const stored = () => Object.fromEntries(fakeStore.values);

beforeEach(() => {
  now = firstStart;
  os = 'android';
  fakeStoreReview.install();
});

describe('the rate dialog', () => {
  test('a fresh install stores its first launch and asks nothing on day one', async () => {
    const manager = await launch();
    // Nothing was stored, so the minimum date becomes now plus `minDays`, one day, and the launch
    // count goes from 0 to 1. That change makes the prompt write all three values.
    expect(stored()).toEqual({
      rateApp_minimumDate: String(firstStart + day),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    now = firstStart + day; // not strictly after yet
    expect(await drawScreens(manager, 20)).toBe(0);
    expect(manager.dialog.value).toBeNull();
  });

  test('the day after, the first screen drawn opens it, once, with the default text', async () => {
    await launch();
    // One millisecond past the minimum date is enough, since the comparison is strict.
    now = firstStart + day + 1;
    const manager = await launch();
    expect(fakeStore.values.get('rateApp_launches')).toBe('2');
    // The first check opens the dialog; the other two answer false because it is still showing.
    expect(await drawScreens(manager, 3)).toBe(1);
    expect(manager.dialog.value?.message).toBe('');
    // A native review sheet is not asked for on Android.
    expect(fakeStoreReview.calls).toEqual([]);
  });

  test.each<[RateButton | 'dismissed', 'a day later' | 'never']>([
    ['later', 'a day later'],
    ['dismissed', 'a day later'],
    ['noThanks', 'never'],
    ['rate', 'never'],
  ])('after %s the dialog comes back %s', async (choice, when) => {
    // Null stands for an answer after which the dialog never returns.
    const comesBack = when === 'never' ? null : day;
    await launch();
    now += day + 1;
    const manager = await launch();
    await manager.check();
    const dialog = manager.dialog.value!;
    // Deliberately not awaited, so that the next line can look at the dialog while the write is
    // still under way.
    const closing = choice === 'dismissed' ? dialog.dismiss() : dialog.choose(choice);
    // The dialog stays until the choice is stored.
    expect(manager.dialog.value).toBe(dialog);
    await closing;
    expect(manager.dialog.value).toBeNull();
    const chosenAt = now;
    // Rating and declining leave the date from the first launch alone and set only the flag;
    // postponing moves the date to one day after the answer.
    expect(Number(fakeStore.values.get('rateApp_minimumDate'))).toBe(
      comesBack === null ? firstStart + day : chosenAt + day,
    );
    expect(fakeStore.values.get('rateApp_doNotOpenAgain')).toBe(String(comesBack === null));
    expect(await drawScreens(manager)).toBe(0);

    // Many launches and days later.
    let opened = 0;
    // With half-day steps the dialog stays closed at 0.5 days and at exactly 1 day, then opens at
    // 1.5. For the answers that end it, five steps of 30 days pass without one.
    for (let i = 0; i < 5; i++) {
      now += comesBack === null ? 30 * day : day / 2;
      const next = await launch();
      opened += await drawScreens(next);
      if (opened) break;
    }
    expect(opened).toBe(comesBack === null ? 0 : 1);
    expect(now - chosenAt > day).toBe(true);
    expect(fakeStoreReview.calls).toEqual(
      choice === 'rate' ? [{ method: 'launchStore', args: { appId: 'com.example.station' } }] : [],
    );
  });

  test('with rating disabled, nothing is read, written or shown', async () => {
    const manager = await launch({ ...config, enabled: false });
    now += 10 * day;
    expect(await drawScreens(manager, 3)).toBe(0);
    // A disabled config returns before a prompt is even created, so the store is not touched.
    expect([fakeStore.reads, fakeStore.writes]).toEqual([[], []]);
  });

  test.each([
    ['a string under the launches', 'rateApp_launches', '"3"'],
    ['a corrupt number', 'rateApp_minimumDate', '17x'],
    ['a fraction under the launches', 'rateApp_launches', '1.5'],
    ['a number under the flag', 'rateApp_doNotOpenAgain', '0'],
  ])('%s keeps the dialog closed and the values as they were', async (_, key, raw) => {
    // These values alone would make the dialog due, so only the bad value put over one of them can
    // be what keeps it closed.
    fakeStore.values.set('rateApp_minimumDate', String(firstStart - 10 * day));
    fakeStore.values.set('rateApp_launches', '4');
    fakeStore.values.set('rateApp_doNotOpenAgain', 'false');
    fakeStore.values.set(key, raw);
    const before = stored();
    const manager = await launch();
    expect(await drawScreens(manager, 3)).toBe(0);
    expect(stored()).toEqual(before);
    // Loading fails before the launch event is passed, so the launch is not counted and nothing
    // gets overwritten.
    expect(fakeStore.writes).toEqual([]);
  });

  test('a check before start has finished does nothing', async () => {
    fakeStore.values.set('rateApp_minimumDate', String(firstStart - day));
    const manager = newManager();
    // Left pending on purpose: the prompt may exist by now, but `ready` is still false, so the
    // check answers false without waiting.
    const starting = manager.start(config);
    expect(await manager.check()).toBe(false);
    await starting;
    expect(await manager.check()).toBe(true);
  });

  test("the first screen's check, made before start was even called, opens the dialog once start has run", async () => {
    fakeStore.values.set('rateApp_minimumDate', String(firstStart - day));
    const manager = newManager();
    // Unlike `check`, this waits for the end of `start`, so it can be called first and still give
    // the real answer.
    const checked = manager.checkOnceStarted();
    await manager.start(config);
    expect(await checked).toBe(true);
    expect(manager.dialog.value).not.toBeNull();
  });

  test('off Android, a native review sheet takes the dialog’s place and postpones it', async () => {
    os = 'ios';
    fakeStoreReview.nativeDialog = true;
    fakeStore.values.set('rateApp_minimumDate', String(firstStart - day));
    const manager = await launch();
    // True means that something was opened, here the system's sheet, while the manager's own
    // dialog stays null.
    expect(await manager.check()).toBe(true);
    expect(manager.dialog.value).toBeNull();
    expect(fakeStoreReview.calls.map((c) => c.method)).toEqual([
      'isNativeDialogSupported',
      'launchNativeReviewDialog',
    ]);
    // The sheet reports no choice back to the prompt, so showing it counts as a postponement by
    // `remindDays`.
    expect(Number(fakeStore.values.get('rateApp_minimumDate'))).toBe(now + day);
  });

  // Only an answer of exactly true selects the native sheet; false and null both fall through to
  // the app's dialog.
  test.each([
    ['no review sheet', false],
    ['an unknown answer', null],
  ])('off Android, %s shows the app’s own dialog', async (_, answer) => {
    os = 'web';
    fakeStoreReview.nativeDialog = answer;
    fakeStore.values.set('rateApp_minimumDate', String(firstStart - day));
    const manager = await launch();
    expect(await manager.check()).toBe(true);
    expect(manager.dialog.value).not.toBeNull();
  });
});
