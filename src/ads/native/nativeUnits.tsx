/*
 * Turns a configured native ad unit into an object whose buildNative returns the React element
 * that requests and draws the ad. Both kinds of element draw nothing until the consent hook
 * permits their request, then report the outcome through the onLoaded and onFailed callbacks they
 * were given. The AdMob path must also finish setting up a controller before its view is mounted.
 * The Facebook path has no such step, but reports failure when consent rules out personalised ads.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';

import { useAppConfig } from '../../config/AppConfigContext';
import type { AdUnit } from '../../config/records';
import {
  AdMobNativeView,
  facebookNativeHeight,
  FacebookNativeView,
  nativeAdController,
  nativeAds,
} from '../../platform';
import { adLog, errorText } from '../adLog';
import { useAdRequestKind } from '../consentGate';
import type { AdNetworkName, NativeUnit } from '../unitTypes';
import { facebookNativeColours, nativeAdOptions } from './nativeStyles';

interface Callbacks {
  onFailed: () => void;
  onLoaded: () => void;
}

/**
 * Counts up and is never reset, so a card mounted again gets a fresh id: native_ad_controller_1,
 * then native_ad_controller_2.
 */
let controllers = 0;
/** Unique among the controllers of the process. */
const nextControllerId = () => `native_ad_controller_${++controllers}`;

/** Creates the view's controller once: "initController", then non-personalised ads, always. */
async function createController(id: string): Promise<void> {
  // Awaited in turn, so the view is not mounted before the non-personalised setting is in place; a
  // rejection of either call ends in onFailed.
  await nativeAds.initController({ controllerID: id });
  await nativeAdController(id).setNonPersonalizedAds({ nonPersonalizedAds: true });
}

function AdMobNativeAd({ unitId, onFailed, onLoaded }: Callbacks & { unitId: string }) {
  const { theme } = useAppConfig();
  const options = useMemo(() => nativeAdOptions(theme), [theme]);
  // The function is passed, not called, so React runs it for the first render and the id then
  // survives re-renders.
  const [controllerID] = useState(nextControllerId);
  const [ready, setReady] = useState(false);
  // Always non-personalised; still, nothing is requested before the consent flow has answered.
  const open = useAdRequestKind() !== null;
  // Runs again when consent opens the gate. The callbacks are left out of the dependencies, so a
  // parent passing new functions does not create the controller a second time.
  useEffect(() => {
    if (!open) return;
    createController(controllerID).then(
      () => setReady(true),
      (error: unknown) => {
        // Without a native ad bridge there is no ad to wait for.
        adLog.line(`Admob native ad: ${errorText(error)}`);
        onFailed();
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controllerID, open]);
  if (!ready) return <></>;
  // Any load state other than loadCompleted counts as a failure.
  return (
    <AdMobNativeView
      unitId={unitId}
      controllerID={controllerID}
      options={options}
      type="full"
      onLoadState={(state) => (state === 'loadCompleted' ? onLoaded() : onFailed())}
    />
  );
}

function FacebookNativeAd({ placementId, onFailed, onLoaded }: Callbacks & { placementId: string }) {
  const { theme } = useAppConfig();
  const colours = useMemo(() => facebookNativeColours(theme), [theme]);
  const kind = useAdRequestKind();
  // Audience Network has no non-personalised request: without consent the card goes.
  useEffect(() => {
    // A null kind means consent is still unanswered: nothing is drawn, but no failure is reported
    // yet.
    if (kind === 'nonPersonalised') onFailed();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind]);
  if (kind !== 'personalised') return <></>;
  return (
    <FacebookNativeView
      placementId={placementId}
      height={facebookNativeHeight}
      colours={colours}
      onResult={(result, payload) => {
        adLog.line(`Facebook Native Ad: ${result} -->  ${JSON.stringify(payload)}`);
        // Other results are logged and trigger neither callback.
        if (result === 'loaded') onLoaded();
        else if (result === 'error') onFailed();
      }}
    />
  );
}

class AdMobNativeUnit implements NativeUnit {
  readonly placementName = 'adMobNative';
  readonly network: AdNetworkName = 'admob';
  readonly personalisedOnly = false;
  constructor(readonly id: string) {}
  /**
   * False lets the start-up walk continue to the next unit.
   */
  initialiseSdk = async () => false;
  prepare(): void {}
  buildNative(onFailed: () => void, onLoaded: () => void): ReactElement {
    return <AdMobNativeAd unitId={this.id} onFailed={onFailed} onLoaded={onLoaded} />;
  }
}

class FacebookNativeUnit implements NativeUnit {
  readonly placementName = 'facebookNative';
  readonly network: AdNetworkName = 'facebook';
  readonly personalisedOnly = true;
  constructor(readonly placementId: string) {}
  initialiseSdk = async () => false;
  prepare(): void {}
  buildNative(onFailed: () => void, onLoaded: () => void): ReactElement {
    return <FacebookNativeAd placementId={this.placementId} onFailed={onFailed} onLoaded={onLoaded} />;
  }
}

export function nativeUnit(unit: AdUnit): NativeUnit | null {
  if (unit.format !== 'native') return null;
  // A native unit on any network but adMob is built as a Facebook one, from its placementId
  // instead of an id.
  return unit.network === 'adMob' ? new AdMobNativeUnit(unit.id) : new FacebookNativeUnit(unit.placementId);
}
