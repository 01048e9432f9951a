/*
 * Tests the interstitial units together with the real controller and navigator, while fakes play
 * the two ad networks. An opening passes from the navigator to the controller, which asks the unit
 * and may show its ad; the fake's callback or event then ends the ad, and the unit releases the
 * held opening. Each opening that goes ahead appends the next number to `opened`, so `[0, 1]`
 * means two went through and neither ran twice.
 */
import { bioActivity } from '../config/values/activities';
import {
  emitFacebookInterstitialEvent,
  fakeAdMob,
  fakeFacebookInterstitials,
} from '../platform/testing/adsFake';
import { ActivityNavigator } from '../shell/ActivityNavigator';
import { AdServerClient } from './AdServerClient';
import { AdMobInterstitialUnit, FacebookInterstitialUnit } from './adUnits';
import { consentGate } from './consentGate';
import { InterstitialController } from './InterstitialController';
import { adServerFixture } from './testing/adServerHost';
import { settle, until } from '../lib/testing/wait';

const appKey = '77aa0c1e';
const server = adServerFixture(appKey);
beforeEach(() => {
  consentGate.resetForTests('personalised');
  // The controller is built without options and the units report impressions through
  // `adServerClient()`, so a client has to exist before the first opening.
  new AdServerClient({ baseUrl: server.host.origin, appId: 'app-1', appKey, enabled: true }, { delay: 0 });
});

function mediation(...units: (AdMobInterstitialUnit | FacebookInterstitialUnit)[]) {
  // With a delay of 0 the spacing check cannot hold anything back, and only the state of the units
  // decides.
  const controller = new InterstitialController(0);
  controller.units.push(...units);
  // Attaching already starts the AdMob load, which is why a test can settle one right after this
  // call; the Facebook unit stays idle until it is first asked.
  for (const unit of units) unit.attach(controller);
  const navigator = new ActivityNavigator();
  navigator.listeners.push(controller);
  const opened: number[] = [];
  const open = () => navigator.guarded(bioActivity(), () => opened.push(opened.length));
  return { controller, opened, open };
}

describe('AdMob interstitial unit', () => {
  it('opens the activity on dismissal, reports the impression and loads the next ad', async () => {
    const unit = new AdMobInterstitialUnit('ca-app-pub-1/2');
    const { opened, open } = mediation(unit);
    const ad = fakeAdMob.settle(true)!;
    await open();
    expect(fakeAdMob.shown).toEqual([ad]);
    const callbacks = fakeAdMob.callbacks.get(ad.adId)!;
    callbacks.onShown(ad);
    // The unit does not wait for its impression report, so the event is polled for.
    await until(() => server.host.events().length === 1);
    expect(server.host.events()[0]?.signatureValid).toBe(true);
    expect(server.logs).toContain(
      `Admob interstitial imp InterstitialAd(ca-app-pub-1/2#${ad.adId}) loaded: null`,
    );
    // Showing the ad must not release the activity; that waits for the dismissal.
    expect(opened).toEqual([]);

    callbacks.onDismissed(ad);
    expect(opened).toEqual([0]);
    expect(fakeAdMob.disposed).toEqual([ad.adId]);
    // Settling took the first load off the list, so the one entry here is the reload that follows
    // the dismissal.
    expect(fakeAdMob.loads).toHaveLength(1);
  });

  it('opens the activity when the ad fails to show, and reloads', async () => {
    const unit = new AdMobInterstitialUnit('ca-app-pub-1/2');
    const { opened, open } = mediation(unit);
    const ad = fakeAdMob.settle(true)!;
    await open();
    fakeAdMob.callbacks.get(ad.adId)!.onFailedToShow(ad, new Error('activity gone'));
    expect(opened).toEqual([0]);
    expect(unit.ad).toBeNull();
    expect(fakeAdMob.loads).toHaveLength(1);
  });

  it('opens at once after a failed load, and the next opening asks for a new ad', async () => {
    const unit = new AdMobInterstitialUnit('ca-app-pub-1/2');
    const { opened, open } = mediation(unit);
    fakeAdMob.settle(false);
    expect(unit.loading).toBe(false);
    await open();
    expect(opened).toEqual([0]);
    // The failed load left the unit idle, so the opening's own readiness question started this
    // request. It could not be answered in time, and the activity opened without an ad.
    expect(fakeAdMob.loads).toHaveLength(1);
  });
});

describe('Facebook interstitial unit', () => {
  function facebookBridge({ installed = true, showAnswer = true } = {}) {
    // Leaving the fake unbound plays a platform that lacks this network.
    if (installed) {
      fakeFacebookInterstitials.bind({
        loadInterstitialAd: async () => true,
        showInterstitialAd: async () => showAnswer,
      });
    }
    return { calls: fakeFacebookInterstitials.calls, emit: emitFacebookInterstitialEvent };
  }

  it('loads on the first opening, shows on the next and opens the activity on dismissal', async () => {
    const bridge = facebookBridge();
    const unit = new FacebookInterstitialUnit('111_222');
    const { opened, open } = mediation(unit);
    expect(bridge.calls).toEqual([]);
    await open();
    // The first question only starts the load and is answered with no, so the activity opens at
    // once.
    expect(opened).toEqual([0]);
    expect(bridge.calls).toEqual([{ method: 'loadInterstitialAd', args: { id: '111_222' } }]);

    bridge.emit('loaded', { placement_id: '111_222' });
    expect(server.logs).toContain('Facebook Interstitial Ad: loaded -->  {"placement_id":"111_222"}');
    await open();
    expect(bridge.calls.at(-1)).toEqual({ method: 'showInterstitialAd', args: { delay: 0 } });
    bridge.emit('displayed');
    expect(opened).toEqual([0]);
    bridge.emit('dismissed');
    expect(opened).toEqual([0, 1]);
    expect(bridge.calls.at(-1)).toEqual({ method: 'loadInterstitialAd', args: { id: '111_222' } });
  });

  // Two routes to the same end: the event arrives through the stream, the refusal as the `false` a
  // show resolves to. Either must release the held opening, once.
  it.each([
    { name: 'an error event after the show', showAnswer: true, error: true },
    { name: 'a show the bridge refuses', showAnswer: false, error: false },
  ])('opens the activity on $name', async ({ showAnswer, error }) => {
    const bridge = facebookBridge({ showAnswer });
    const unit = new FacebookInterstitialUnit('111_222');
    const { opened, open } = mediation(unit);
    await open();
    bridge.emit('loaded');
    await open();
    if (error) bridge.emit('error', { error_code: 2001 });
    // A refused show is reported through a promise, so the release comes a little later than the
    // call.
    await settle();
    expect(opened).toEqual([0, 1]);
  });

  it('loads again at the next opening after an error event in place of an ad', async () => {
    const bridge = facebookBridge();
    const unit = new FacebookInterstitialUnit('111_222');
    const { opened, open } = mediation(unit);
    await open();
    // No ad is showing, so this error releases nothing; it just clears `loading`, which lets the
    // next opening load again.
    bridge.emit('error', { error_code: 1001, error_message: 'No fill' });
    expect(unit.loading).toBe(false);
    await open();
    expect(opened).toEqual([0, 1]);
    expect(bridge.calls.map((call) => call.method)).toEqual(['loadInterstitialAd', 'loadInterstitialAd']);
  });

  it('opens at once when the platform has no such network', async () => {
    facebookBridge({ installed: false });
    const unit = new FacebookInterstitialUnit('111_222');
    const { opened, open } = mediation(unit);
    await open();
    // The load's rejection arrives after the opening has gone ahead; its handler clears `loading`
    // so that a later opening can try again.
    await settle();
    expect(opened).toEqual([0]);
    expect(unit.loading).toBe(false);
  });
});
