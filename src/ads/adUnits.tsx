/*
 * Turns configured ad units into objects that load and show AdMob and Facebook ads. Every banner
 * and interstitial request here waits for the consent gate, whose answer sets the kind of an AdMob
 * request and whether Facebook is asked at all. Banners are React elements that report to their
 * slot. Interstitials keep load state that the controller reads through `isLoaded`; after `show`,
 * the unit owes the controller one `runPendingNavigation`, whether the ad closes or fails, or the
 * activity behind it stays held. A unit must therefore be attached before it is shown.
 */
import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';
import type { Subscription } from 'rxjs';

import type { AdPlacementKind, AdUnit, AppConfig } from '../config/records';
import {
  adMob,
  AdMobBanner,
  bannerSize,
  FacebookBanner,
  facebookInterstitials,
  type AdMobInterstitialAd,
  type FacebookInterstitialEvent,
} from '../platform';
import { adLog, errorText } from './adLog';
import { initialiseAdMob } from './adMobSdk';
import { adServerClient } from './AdServerClient';
import type { BannerSlotState } from './BannerSlotState';
import { consentGate, useAdRequestKind } from './consentGate';
import { nativeUnit } from './native/nativeUnits';
import type { BannerUnit, InterstitialHost, InterstitialUnit } from './unitTypes';

/**
 * Answering false lets the start-up walk, which stops at the first unit whose SDK starts, go on to
 * the next one.
 */
const noSdk = async () => false;

class AdMobBannerUnit implements BannerUnit {
  readonly placementName = 'adMobBanner';
  readonly network = 'admob';
  readonly personalisedOnly = false;
  constructor(readonly id: string) {}
  initialiseSdk = () => initialiseAdMob();
  /**
   * Nothing to keep: a banner reports to the slot it is built for, not to a controller.
   */
  attach(): void {}
  buildBanner(slot: BannerSlotState): ReactElement {
    return <AdMobBannerAd id={this.id} slot={slot} />;
  }
}

/** Requested once the consent gate opens; non-personalised while consent is not in place. */
function AdMobBannerAd({ id, slot }: { id: string; slot: BannerSlotState }) {
  const kind = useAdRequestKind();
  // Null means the gate has not opened yet; an empty box of the banner's size holds the place
  // until then.
  if (kind === null) return <View style={bannerSize} />;
  return (
    <AdMobBanner
      unitId={id}
      request={{ nonPersonalised: kind !== 'personalised' }}
      onLoaded={(detail) => adLog.line(`Admob banner imp AdMobBanner(${id}) loaded: ${detail ?? 'null'}`)}
      onFailedToLoad={() => slot.failed()}
    />
  );
}

/**
 * Audience Network has no non-personalised request: without consent in place its banner is not
 * requested and the slot stays empty.
 */
function FacebookBannerAd({ placementId, slot }: { placementId: string; slot: BannerSlotState }) {
  const kind = useAdRequestKind();
  // Reported from an effect because telling the slot is a side effect, which React does not allow
  // during rendering.
  useEffect(() => {
    if (kind === 'nonPersonalised') slot.failed();
  }, [kind, slot]);
  // Covers both the wait for the gate and a refusal; only in the second case does the effect above
  // also mark the slot as failed.
  if (kind !== 'personalised') return <View style={bannerSize} />;
  return (
    <FacebookBanner
      placementId={placementId}
      onResult={(result, payload) => {
        adLog.line(`Facebook Banner Ad: ${result} -->  ${JSON.stringify(payload)}`);
        // Other results are logged and leave the slot as it is.
        if (result === 'loaded') slot.loadedSoon();
        else if (result === 'error') slot.failed();
      }}
    />
  );
}

class FacebookBannerUnit implements BannerUnit {
  readonly placementName = 'facebookBanner';
  readonly network = 'facebook';
  readonly personalisedOnly = true;
  constructor(readonly placementId: string) {}
  initialiseSdk = noSdk;
  attach(): void {}
  buildBanner(slot: BannerSlotState): ReactElement {
    return <FacebookBannerAd placementId={this.placementId} slot={slot} />;
  }
}

/**
 * The ad's own id tells successive ads of one unit apart: unit `u` with ad 7 reads
 * `InterstitialAd(u#7)`.
 */
const describeAd = (ad: AdMobInterstitialAd) => `InterstitialAd(${ad.unitId}#${ad.adId})`;

/** Load state both networks keep; `loading` and `loaded` are the only guard against double loads. */
abstract class InterstitialUnitBase {
  controller: InterstitialHost | null = null;
  loaded = false;
  loading = false;

  abstract load(): void;

  attach(controller: InterstitialHost): void {
    this.controller = controller;
  }

  /**
   * Asking has a side effect: an idle unit starts a load. The networks answer later, so that
   * question normally gets false and a later opening profits. This is also how a failed load is
   * retried, as nothing here retries on a timer.
   */
  isLoaded(): boolean {
    if (!this.loaded && !this.loading) this.load();
    return this.loaded;
  }
}

export class AdMobInterstitialUnit extends InterstitialUnitBase implements InterstitialUnit {
  readonly placementName = 'adMobInterstitial';
  readonly network = 'admob';
  /**
   * Outlives `loaded`: showing clears that flag, while the ad stays here until it is disposed of.
   */
  ad: AdMobInterstitialAd | null = null;

  constructor(readonly id: string) {
    super();
  }

  initialiseSdk = () => initialiseAdMob();

  /** AdMob starts loading as soon as it is attached at start-up. */
  override attach(controller: InterstitialHost): void {
    super.attach(controller);
    this.load();
  }

  load(): void {
    // Set before the gate is consulted, so questions asked while consent is pending do not queue
    // further requests.
    this.loading = true;
    this.loaded = false;
    consentGate.whenOpen((kind) => this.request(kind !== 'personalised'));
  }

  private request(nonPersonalised: boolean): void {
    adMob.loadInterstitial(
      this.id,
      { nonPersonalised },
      {
        onLoaded: (ad) => {
          this.loaded = true;
          this.loading = false;
          this.ad = ad;
          // Registered as soon as the ad arrives, before it can be shown, because after a show
          // these callbacks are what releases the held navigation.
          adMob.setFullScreenCallbacks(ad, {
            onShown: (shown) => {
              // Not awaited, so a slow ad server does not delay anything in the ad's course.
              void adServerClient().reportEvent();
              adLog.line(
                `Admob interstitial imp ${describeAd(shown)} loaded: ${shown.responseInfo ?? 'null'}`,
              );
            },
            onFailedToShow: (failed, error) => {
              adLog.line(`Admob interstitial failed to show: ${errorText(error)}`);
              this.dispose(failed);
              this.load();
              // A failed show ends the ad just as a dismissal does, so the waiting activity has to
              // be released here too.
              this.controller?.runPendingNavigation();
            },
            onDismissed: (dismissed) => {
              this.controller?.runPendingNavigation();
              this.dispose(dismissed);
              this.load();
            },
          });
        },
        // Leaves the unit idle rather than reloading at once; the next `isLoaded` starts the new
        // attempt.
        onFailedToLoad: () => {
          this.loaded = false;
          this.loading = false;
        },
      },
    );
  }

  show(): void {
    if (this.loaded && this.ad) {
      // Cleared before showing, so the same ad is not offered a second time.
      this.loaded = false;
      adMob.showInterstitial(this.ad);
    } else {
      // Nothing to show: the navigation that waits for it goes ahead.
      this.controller?.runPendingNavigation();
    }
  }

  private dispose(ad: AdMobInterstitialAd): void {
    adMob.disposeAd(ad);
    // The id is compared so that disposing of an old ad does not drop a newer one that has taken
    // its place.
    if (this.ad?.adId === ad.adId) this.ad = null;
  }
}

/**
 * Differs from the AdMob unit in two ways: it first loads when asked, not when attached, and the
 * network's news arrives as one stream of events instead of callbacks per ad. `onEvent` turns that
 * stream into the flags and the release of the navigation.
 */
export class FacebookInterstitialUnit extends InterstitialUnitBase implements InterstitialUnit {
  readonly placementName = 'facebookInterstitial';
  readonly network = 'facebook';
  /** Between a show and its dismissal, an "error" means the ad could not be shown. */
  private showing = false;
  private events: Subscription | null = null;

  constructor(readonly placementId: string) {
    super();
  }

  initialiseSdk = noSdk;

  load(): void {
    // Subscribed before the first request, so its answer cannot be missed, and once per unit: a
    // new subscription for each reload would handle every event several times.
    this.events ??= facebookInterstitials.events.subscribe((event) => this.onEvent(event));
    this.loading = true;
    this.loaded = false;
    consentGate.whenOpen((kind) => {
      // No non-personalised request exists for this network: without consent, no request.
      if (kind !== 'personalised') {
        // Makes the unit idle again. Later questions pass through here with the same result, so
        // without consent it is never loaded and activities open at once.
        this.loading = false;
        return;
      }
      // Success is not read from this promise but from the `loaded` event; only a rejection
      // matters here, and it frees the unit for another try.
      facebookInterstitials.loadInterstitialAd({ id: this.placementId }).catch((error: unknown) => {
        adLog.line(`Facebook Interstitial Ad: ${errorText(error)}`);
        this.loading = false;
      });
    });
  }

  show(): void {
    if (!this.loaded) {
      this.controller?.runPendingNavigation();
      return;
    }
    this.loaded = false;
    // Set before the call, so an error event that arrives while the show is under way already
    // counts as a failed show.
    this.showing = true;
    facebookInterstitials.showInterstitialAd({ delay: 0 }).then(
      (shown) => {
        // Only an explicit `false` is a refusal; any other answer leaves the navigation waiting
        // for an event.
        if (shown === false) this.failedToShow();
      },
      (error: unknown) => {
        adLog.line(`Facebook Interstitial Ad: ${errorText(error)}`);
        this.failedToShow();
      },
    );
  }

  private failedToShow(): void {
    // One failure can be reported twice, by the promise and by an event; the flag lets only the
    // first release the navigation. It also keeps a load error from releasing anything.
    if (!this.showing) return;
    this.showing = false;
    this.controller?.runPendingNavigation();
  }

  private onEvent({ event, payload }: FacebookInterstitialEvent): void {
    adLog.line(`Facebook Interstitial Ad: ${event} -->  ${JSON.stringify(payload)}`);
    // An `error` in place of an ad thus leaves both flags false, and the next `isLoaded` loads
    // again.
    this.loading = false;
    if (event === 'loaded') {
      this.loaded = true;
    } else if (event === 'dismissed') {
      // Cleared first, so an error from the reload below is not mistaken for a failed show.
      this.showing = false;
      this.controller?.runPendingNavigation();
      this.load();
    } else if (event === 'error') {
      this.failedToShow();
    }
  }
}

/**
 * Gives null for any other format, which `adUnitsOf` filters out.
 */
export function bannerUnit(unit: AdUnit): BannerUnit | null {
  if (unit.format !== 'banner') return null;
  return unit.network === 'adMob' ? new AdMobBannerUnit(unit.id) : new FacebookBannerUnit(unit.placementId);
}

export function interstitialUnit(unit: AdUnit): InterstitialUnit | null {
  if (unit.format !== 'interstitial') return null;
  return unit.network === 'adMob'
    ? new AdMobInterstitialUnit(unit.id)
    : new FacebookInterstitialUnit(unit.placementId);
}

/**
 * The type predicate lets `filter` narrow the list to non-null units, which a plain comparison is
 * not sure to do in every compiler version.
 */
const present = <T,>(value: T | null): value is T => value !== null;

/** The unit objects of the configuration, each list in configuration order. */
export function adUnitsOf(config: AppConfig) {
  // Each call builds new objects with load state of their own, so the units that get attached must
  // be the same ones that are handed to the controllers. An entry whose format does not fit its
  // list is dropped.
  return {
    native: config.nativeUnits.map(nativeUnit).filter(present),
    banner: config.bannerUnits.map(bannerUnit).filter(present),
    interstitial: config.interstitialUnits.map(interstitialUnit).filter(present),
  };
}

/**
 * Typed as a full record, so a new placement kind without an entry here does not compile.
 */
const placementNetwork: Record<AdPlacementKind, { network: string; format: AdUnit['format'] }> = {
  adMobBanner: { network: 'adMob', format: 'banner' },
  facebookBanner: { network: 'facebook', format: 'banner' },
  mopubBanner: { network: 'mopub', format: 'banner' },
  adMobInterstitial: { network: 'adMob', format: 'interstitial' },
  facebookInterstitial: { network: 'facebook', format: 'interstitial' },
  mopubInterstitial: { network: 'mopub', format: 'interstitial' },
  adMobNative: { network: 'adMob', format: 'native' },
  facebookNative: { network: 'facebook', format: 'native' },
};

/** The configured units a placement list names, in the list's order; a name without a unit selects nothing. */
export function unitsForPlacements(
  units: readonly AdUnit[],
  placements: readonly AdPlacementKind[],
): AdUnit[] {
  // The placement list sets the order: `facebookBanner, adMobBanner` gives the Facebook units
  // first even if AdMob is configured first. Units that share network and format are all taken, in
  // configuration order, and a name listed twice yields its units twice.
  return placements.flatMap((placement) => {
    const { network, format } = placementNetwork[placement];
    return units.filter((unit) => unit.network === network && unit.format === format);
  });
}
