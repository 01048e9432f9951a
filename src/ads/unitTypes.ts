import type { ReactElement } from 'react';

import type { AdPlacementKind } from '../config/records';
import type { BannerSlotState } from './BannerSlotState';

export type AdNetworkName = 'admob' | 'facebook';

export interface AdUnitObject {
  readonly placementName: AdPlacementKind;
  readonly network: AdNetworkName;
  /** Starts the unit's network SDK; true ends the start-up walk over the units. */
  initialiseSdk(): Promise<boolean>;
}

/** What an interstitial unit needs of its controller. */
export interface InterstitialHost {
  runPendingNavigation(): void;
}

export interface BannerUnit extends AdUnitObject {
  /** The network has no non-personalised request: without consent in place it is not asked. */
  readonly personalisedOnly: boolean;
  attach(controller: unknown): void;
  buildBanner(slot: BannerSlotState): ReactElement;
}

export interface InterstitialUnit extends AdUnitObject {
  attach(controller: InterstitialHost): void;
  /** Asking starts a load when none is loaded or loading; that is what retries a failed load. */
  isLoaded(): boolean;
  show(): void;
}

export interface NativeUnit extends AdUnitObject {
  readonly placementName: 'adMobNative' | 'facebookNative';
  /** Nothing to warm up: each card requests its own ad when it is drawn. */
  prepare(): void;
  buildNative(onFailed: () => void, onLoaded: () => void): ReactElement;
}
