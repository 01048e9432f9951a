/*
 * Drives the consent gate together with ad units and views on fake ad platforms, and checks which
 * requests go out while it is closed and after it opens with each kind. The gate and the banner
 * controller holder are module-wide, so both are put back around each test. Most tests build the
 * unit or view first, then open the gate and read what the fakes recorded; two tests open it
 * before rendering or leave it closed.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppConfigProvider } from '../config/AppConfigContext';
import { bioActivity } from '../config/values/activities';
import { bannerUnits, nativeUnits } from '../config/values/ads';
import { appConfig } from '../config/values/appConfig';
import { settings } from '../config/settings';
import {
  asksNonPersonalised,
  nativeAdBridgeBinding,
  nativeAdControllerBinding,
} from '../platform/ads/nativeControllers';
import {
  fakeAdMob,
  fakeBannerRequests,
  fakeFacebookBannerRequests,
  fakeFacebookInterstitials,
  fakeNativeAdBridge,
  fakeNativeAdControllers,
  fakeNativeViews,
} from '../platform/testing/adsFake';
import { adLog } from './adLog';
import { AdMobInterstitialUnit, bannerUnit, FacebookInterstitialUnit } from './adUnits';
import { BannerController, bannerControllerHolder } from './BannerController';
import { BannerSlot } from './BannerSlot';
import { BannerSlotState } from './BannerSlotState';
import { consentGate, consentWaitMs, type AdRequestKind } from './consentGate';
import { InterstitialController } from './InterstitialController';
import { NativeAdElement } from './native/NativeAdElement';
import { nativeUnit } from './native/nativeUnits';
import type { BannerUnit, NativeUnit } from './unitTypes';
import { manualClock } from '../lib/testing/manualClock';
import { settle } from '../lib/testing/wait';

let logs: string[];
beforeEach(() => {
  logs = [];
  jest.spyOn(adLog, 'line').mockImplementation((line) => void logs.push(line));
  // The reset swaps in a new subject, so a subscriber left over from an earlier test stays on the
  // old one and does not hear this test's open.
  consentGate.resetForTests();
});
afterEach(() => {
  bannerControllerHolder.current = null;
});

/**
 * Opening the gate re-renders mounted views that follow its kind, hence act. Tests with nothing
 * mounted yet call consentGate.open directly.
 */
const open = (kind: AdRequestKind) => act(() => consentGate.open(kind));

describe('consent gate', () => {
  it('opens non-personalised after 10 s without an answer; a later "in place" lets later requests be personalised', async () => {
    const clock = manualClock();
    // Must come before follow, which schedules its time limit on the clock the gate holds at that
    // moment.
    consentGate.resetForTests(null, clock);
    // The Promise executor runs during construction, so this placeholder is already replaced by
    // the real resolver when follow returns.
    let answer: (inPlace: boolean) => void = () => {};
    consentGate.follow(new Promise((resolve) => (answer = resolve)));
    const kinds: AdRequestKind[] = [];
    consentGate.whenOpen((kind) => kinds.push(kind));
    // At 9,999 ms the gate is still closed; the next 1 ms reaches the 10,000 ms limit and fires
    // the timer.
    clock.advance(consentWaitMs - 1);
    expect(kinds).toEqual([]);
    clock.advance(1);
    expect(kinds).toEqual(['nonPersonalised']);
    expect(logs).toEqual(['No consent answer within 10 s: non-personalised ads only']);
    // The timer has already fired, so this answer moves an open gate from one kind to the other.
    // The first callback has had its one run and stays silent; the second entry in the list comes
    // from the new whenOpen below.
    answer(true);
    // follow handles the answer in a promise callback. Without this wait the next whenOpen would
    // still read "nonPersonalised".
    await settle(0);
    consentGate.whenOpen((kind) => kinds.push(kind));
    expect(kinds).toEqual(['nonPersonalised', 'personalised']);
  });

  it.each(['nonPersonalised', 'personalised'] as const)(
    'holds the interstitials until it opens, then asks for %s ones',
    (kind) => {
      fakeFacebookInterstitials.bind({ loadInterstitialAd: async () => true });
      const facebookCalls = fakeFacebookInterstitials.calls;
      const controller = new InterstitialController(0);
      const admob = new AdMobInterstitialUnit('ca-app-pub-1/2');
      const facebook = new FacebookInterstitialUnit('111_222');
      admob.attach(controller);
      facebook.attach(controller);
      facebook.isLoaded();
      // Attaching both units, and asking one whether it is loaded, must send nothing while the
      // gate is closed.
      expect(fakeAdMob.loads).toEqual([]);
      expect(facebookCalls).toEqual([]);

      // The gate's subject emits synchronously, so requests held by whenOpen run inside this call
      // and the lists can be read without waiting.
      consentGate.open(kind);
      expect(fakeAdMob.loads.map((load) => load.request)).toEqual([
        { nonPersonalised: kind === 'nonPersonalised' },
      ]);
      // Audience Network has no non-personalised request: none without consent.
      expect(facebookCalls.map((call) => call.method)).toEqual(
        kind === 'personalised' ? ['loadInterstitialAd'] : [],
      );
      // Without consent no load was started, so the unit must not be left marked as loading.
      expect(facebook.loading).toBe(kind === 'personalised');
    },
  );
});

describe('banners behind the consent gate', () => {
  const units = () => bannerUnits().map((unit) => bannerUnit(unit) as BannerUnit);
  const facebookId = () => settings.facebookBannerId;
  // A constant random source fixes the controller's pick, and `only` narrows the placed units to
  // one network. The holder is filled before the slot renders.
  function slotWith(random: number, only?: 'facebook') {
    const controller = new BannerController(() => random);
    controller.units.push(...units().filter((unit) => !only || unit.network === only));
    bannerControllerHolder.current = controller;
    render(<BannerSlot activity={bioActivity()} />);
  }

  it.each([
    // A pick of 0 falls on Audience Network when it may be asked.
    { kind: 'nonPersonalised', random: 0, admob: [{ nonPersonalised: true }], facebook: 0 },
    { kind: 'personalised', random: 0, admob: [], facebook: 1 },
    { kind: 'personalised', random: 0.99, admob: [{ nonPersonalised: false }], facebook: 0 },
  ] as const)(
    'keeps the slot empty until it opens, then picks among the networks that may be asked ($kind, pick $random)',
    ({ kind, random, admob, facebook }) => {
      slotWith(random);
      expect(screen.getByTestId('banner-slot')).toBeTruthy();
      expect([fakeBannerRequests.length, fakeFacebookBannerRequests.length]).toEqual([0, 0]);
      open(kind);
      // Both lists are compared whole, so a second request or one to the other network fails too.
      // Pick 0 gives Audience Network with consent but AdMob without it: the barred network is
      // left out of the pick instead of being drawn and failing.
      expect(fakeBannerRequests.map((r) => r.request)).toEqual(admob);
      expect(fakeFacebookBannerRequests).toEqual(facebook ? [facebookId()] : []);
      expect(screen.getByTestId('banner-slot')).toBeTruthy();
    },
  );

  it('asks no network again when a late answer changes the kind', () => {
    slotWith(0);
    open('nonPersonalised');
    // The gate does take the new kind. With pick 0 and consent, a fresh choice would fall on
    // Audience Network, so a repeated request would show in the Facebook list.
    open('personalised');
    expect(fakeBannerRequests.map((r) => r.request)).toEqual([{ nonPersonalised: true }]);
    expect(fakeFacebookBannerRequests).toEqual([]);
  });

  it('takes no space, and asks nothing, when only Audience Network is placed and consent is not in place', () => {
    slotWith(0, 'facebook');
    open('nonPersonalised');
    expect(fakeFacebookBannerRequests).toEqual([]);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  it.each([null, 'nonPersonalised'] as const)(
    'never asks Audience Network for a banner while consent is %s',
    (kind) => {
      // Rendering the unit's banner directly leaves out the controller's pick, so the unit itself
      // has to hold back.
      const facebook = units().find((unit) => unit.network === 'facebook')!;
      const slot = new BannerSlotState();
      if (kind) consentGate.open(kind);
      render(facebook.buildBanner(slot));
      expect(fakeFacebookBannerRequests).toEqual([]);
      // A closed gate may still open with consent, so the slot goes on waiting; once the answer is
      // "nonPersonalised" the unit reports failure.
      expect(slot.status.value).toBe(kind ? 'failed' : 'waiting');
    },
  );
});

describe('native ads behind the consent gate', () => {
  const units = () => nativeUnits().map((unit) => nativeUnit(unit) as NativeUnit);
  // Mounts the element without NativeAdCardContent, which would itself wait for the gate, so the
  // waiting seen here is the unit's own. The provider supplies the theme that the element reads.
  const mount = (unit: NativeUnit, onRemove: () => void) =>
    render(
      <AppConfigProvider config={appConfig()}>
        <NativeAdElement unit={unit} onLoaded={() => {}} onRemove={onRemove} />
      </AppConfigProvider>,
    );

  it('creates the AdMob controller once the gate opens, always non-personalised; a load error removes the card', async () => {
    fakeNativeAdBridge.bind(nativeAdBridgeBinding);
    fakeNativeAdControllers.binding = nativeAdControllerBinding;
    const admob = units().find((unit) => unit.network === 'admob')!;
    const onRemove = jest.fn();
    mount(admob, onRemove);
    // Controller creation is asynchronous, so an empty list checked without this wait would prove
    // nothing.
    await act(() => settle(0));
    expect(fakeNativeViews).toEqual([]);

    open('personalised');
    await act(() => settle(0));
    const [view] = fakeNativeViews;
    expect(view?.network).toBe('AdMob');
    // The gate opened with "personalised", yet the controller still asks for non-personalised ads:
    // this request does not follow the kind.
    expect(asksNonPersonalised((view as { controllerID: string }).controllerID)).toBe(true);
    expect(screen.getByTestId('native-ad-busy')).toBeTruthy();

    // The error arrives before any load, so the element shows its panel and calls onRemove. The
    // mock does not unmount the card, which is why the panel can still be read.
    act(() => (view as { onLoadState(state: string): void }).onLoadState('loadError'));
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it('removes the Facebook card without a request when consent is not in place', async () => {
    const facebook = units().find((unit) => unit.network === 'facebook')!;
    const onRemove = jest.fn();
    mount(facebook, onRemove);
    // The refusal reaches the card as an ordinary failure before load, which is what calls
    // onRemove.
    open('nonPersonalised');
    await act(() => settle(0));
    expect(fakeNativeViews).toEqual([]);
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
