/*
 * Checks that starting AdMob answers true whether the SDK reports its adapters, hangs or fails,
 * and that the log tells these apart. The consent gate is opened before each test; with it closed
 * the call would answer at once and the start would be put off.
 */
import { fakeAdMob } from '../platform/testing/adsFake';
import { adLog } from './adLog';
import { initialiseAdMob } from './adMobSdk';
import { consentGate } from './consentGate';
import { manualClock } from '../lib/testing/manualClock';
import { settle } from '../lib/testing/wait';

let logs: string[];
beforeEach(() => {
  consentGate.resetForTests('personalised');
  logs = [];
  jest.spyOn(adLog, 'line').mockImplementation((line) => void logs.push(line));
});

describe('AdMob SDK start', () => {
  it('logs every adapter under its own heading', async () => {
    fakeAdMob.initialize = async () => ({ 'com.google.android.gms.ads.MobileAds': 'Ready', Meta: 'Timeout' });
    await expect(initialiseAdMob(manualClock())).resolves.toBe(true);
    expect(logs).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'Meta::Timeout',
    ]);
  });

  it.each([
    {
      name: 'gives up after 3 seconds',
      // Never settles, so only the timeout can end the wait.
      answer: () => new Promise<never>(() => {}),
      log: ':::Admob initialize timeout:::',
    },
    {
      name: 'goes on when the SDK fails',
      answer: async () => Promise.reject(new Error('no SDK')),
      log: 'Error: no SDK',
    },
  ])('$name and answers true', async ({ answer, log }) => {
    fakeAdMob.initialize = answer;
    const clock = manualClock();
    const started = initialiseAdMob(clock);
    // Gives the rejection time to arrive before the clock moves; otherwise the timeout would win
    // the race and its line would be logged instead.
    await settle(0);
    clock.advance(3000);
    await expect(started).resolves.toBe(true);
    expect(logs).toEqual([log]);
  });
});
