/*
 * Puts the interstitial decision through its cases with a real navigator, two fake units and a
 * clock that moves only when a test says so. An opening runs from `open` through the navigator's
 * guard to the controller, which lets it pass or shows a unit and keeps the opening back. The
 * tests then call `runPendingNavigation` in place of an ad closing. What happened is read from two
 * lists: `shown` for the networks in order of showing, `opened` for the activities that went
 * ahead.
 */
import type { ActivityConfig, AdPlacementKind } from '../config/records';
import { bioActivity } from '../config/values/activities';
import { ActivityNavigator } from '../shell/ActivityNavigator';
import type { InterstitialHost, InterstitialUnit } from './unitTypes';
import { InterstitialController } from './InterstitialController';

/** A unit whose readiness a test sets; `show` records the network and leaves closing to the test. */
function fakeUnit(placementName: AdPlacementKind, shown: string[]) {
  const unit = {
    placementName,
    network: placementName.startsWith('adMob') ? ('admob' as const) : ('facebook' as const),
    ready: true,
    asked: 0,
    host: null as InterstitialHost | null,
    initialiseSdk: async () => false,
    attach(host: InterstitialHost) {
      unit.host = host;
    },
    isLoaded() {
      // Counts the question even when the answer is no, so a test can tell "asked and not ready"
      // from "not asked".
      unit.asked++;
      return unit.ready;
    },
    show() {
      shown.push(unit.network);
    },
  };
  return unit satisfies InterstitialUnit;
}

function setUp({ adsEnabled = true } = {}) {
  // Starts far from zero because the controller reads a `lastShownAt` of 0 as "nothing shown yet".
  let now = 1_700_000_000_000;
  const shown: string[] = [];
  // An object rather than a plain boolean, so a test can flip the switch after the controller has
  // been built and the next decision sees it.
  const server = { adsEnabled };
  const controller = new InterstitialController(30000, {
    now: () => now,
    adsEnabled: () => server.adsEnabled,
  });
  const admob = fakeUnit('adMobInterstitial', shown);
  const facebook = fakeUnit('facebookInterstitial', shown);
  controller.units.push(admob, facebook);
  admob.attach(controller);
  facebook.attach(controller);
  const navigator = new ActivityNavigator();
  navigator.listeners.push(controller);
  const opened: string[] = [];
  const open = async (activity: ActivityConfig = bioActivity()) =>
    navigator.guarded(activity, () => opened.push(activity.route));
  return {
    controller,
    admob,
    facebook,
    shown,
    opened,
    open,
    server,
    wait: (ms: number) => (now += ms),
  };
}

describe('interstitial decision', () => {
  it('holds the opening until the ad closes, then none within the spacing', async () => {
    const { open, opened, shown, controller, wait } = setUp();
    await open();
    expect(shown).toEqual(['admob']);
    expect(opened).toEqual([]);
    controller.runPendingNavigation();
    expect(opened).toHaveLength(1);

    // 10,000 ms is below the spacing of 30,000, so the controller declines before it asks a unit
    // and the second opening goes straight through.
    wait(10_000);
    await open();
    expect(shown).toEqual(['admob']);
    expect(opened).toHaveLength(2);
  });

  it('alternates AdMob, Facebook, AdMob over openings a spacing apart', async () => {
    const { open, shown, controller, wait } = setUp();
    for (let i = 0; i < 3; i++) {
      await open();
      controller.runPendingNavigation();
      // Exactly one spacing is enough: the controller holds back only while the elapsed time is
      // less than the delay, and 30,000 < 30,000 is false.
      wait(30_000);
    }
    expect(shown).toEqual(['admob', 'facebook', 'admob']);
  });

  it('shows the last-shown unit again when it is the only one ready', async () => {
    const { open, shown, controller, facebook, wait } = setUp();
    await open();
    controller.runPendingNavigation();
    facebook.ready = false;
    wait(30_000);
    await open();
    expect(shown).toEqual(['admob', 'admob']);
    // The first opening stopped at AdMob without reaching Facebook; the one question comes from
    // the second opening.
    expect(facebook.asked).toBe(1);
  });

  it("uses the server's spacing", async () => {
    const { open, shown, controller, wait } = setUp();
    controller.delay = 60_000;
    await open();
    controller.runPendingNavigation();
    // 45 s would satisfy the default 30 s, so no second ad here proves that the changed delay is
    // the one in force.
    wait(45_000);
    await open();
    expect(shown).toEqual(['admob']);
  });

  it.each([
    { name: 'an activity without interstitial placements', placements: [] as AdPlacementKind[] },
    { name: 'placements without a configured unit', placements: ['mopubInterstitial'] as AdPlacementKind[] },
  ])('opens $name at once and keeps the last shown time', async ({ placements }) => {
    const { open, opened, shown, controller } = setUp();
    await open({ ...bioActivity(), interstitialPlacements: placements });
    expect(shown).toEqual([]);
    expect(opened).toHaveLength(1);
    expect(controller.lastShownAt).toBe(0);
  });

  it('shows nothing while the server has ads switched off, and again once it allows them', async () => {
    const { open, opened, shown, server, admob } = setUp({ adsEnabled: false });
    await open();
    expect(shown).toEqual([]);
    expect(opened).toHaveLength(1);
    expect(admob.asked).toBe(1); // asking still starts loads
    server.adsEnabled = true;
    // No time has to pass first: nothing was shown while ads were off, so `lastShownAt` is still 0
    // and no spacing applies.
    await open();
    expect(shown).toEqual(['admob']);
  });

  it('opens at once when no unit is ready', async () => {
    const { open, opened, admob, facebook, controller } = setUp();
    admob.ready = false;
    facebook.ready = false;
    await open();
    expect(opened).toHaveLength(1);
    expect(controller.pendingNavigation).toBeNull();
  });

  it('propagates a missing ad-server client out of the navigation', async () => {
    const { controller } = setUp();
    // Built without an `adsEnabled` option, so the check falls back to the global client. The
    // ready units are needed to get that far, as a controller without units declines earlier.
    const missing = new InterstitialController(30000, { now: () => 1 });
    missing.units.push(...controller.units);
    const navigator = new ActivityNavigator();
    navigator.listeners.push(missing);
    await expect(navigator.guarded(bioActivity(), () => {})).rejects.toThrow('No initialized');
  });
});
