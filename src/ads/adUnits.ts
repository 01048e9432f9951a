import type { AdPlacementKind, AdUnit, AppConfig } from '../config/records';

/** Every configured unit in the order their SDKs are tried: native, then banner, then interstitial. */
export const allAdUnits = (config: AppConfig): AdUnit[] => [
  ...config.nativeUnits,
  ...config.bannerUnits,
  ...config.interstitialUnits,
];

/**
 * Asks the unit's network SDK to start; true means it is ready and the walk can stop. Until an
 * ad SDK binding is installed, no unit starts one.
 */
export async function initializeUnitSdk(_unit: AdUnit): Promise<boolean> {
  return false;
}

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
  return placements.flatMap((placement) => {
    const { network, format } = placementNetwork[placement];
    return units.filter((unit) => unit.network === network && unit.format === format);
  });
}
