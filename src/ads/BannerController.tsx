import { useEffect, useMemo, type ReactElement } from 'react';
import { View } from 'react-native';

import type { ActivityConfig } from '../config/records';
import { bannerSize } from '../platform';
import type { NavigationListener } from '../shell/ActivityNavigator';
import type { BannerSlotState } from './BannerSlotState';
import { useAdRequestKind, type AdRequestKind } from './consentGate';
import type { BannerUnit } from './unitTypes';

/** Fisher–Yates over a copy, with the given source of randomness. */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/** A random one of the units that may be asked for a request of `kind`; null when none may. */
function pickBanner(
  candidates: readonly BannerUnit[],
  kind: AdRequestKind,
  random: () => number,
): BannerUnit | null {
  const askable = candidates.filter((unit) => kind === 'personalised' || !unit.personalisedOnly);
  return shuffled(askable, random)[0] ?? null;
}

/**
 * The banner of one slot, picked once the consent gate is open. Without consent in place a
 * network that has no non-personalised request is no candidate: the slot is not left empty while
 * another network could fill it.
 */
function ChosenBanner({
  candidates,
  slot,
  random,
}: {
  candidates: readonly BannerUnit[];
  slot: BannerSlotState;
  random: () => number;
}) {
  const kind = useAdRequestKind();
  const unit = useMemo(
    () => (kind === null ? undefined : pickBanner(candidates, kind, random)),
    [candidates, kind, random],
  );
  useEffect(() => {
    if (unit === null) slot.failed();
  }, [unit, slot]);
  if (!unit) return <View style={bannerSize} />;
  return unit.buildBanner(slot);
}

/** Fills the banner slot of activity screens; it sees navigations but never holds one up. */
export class BannerController implements NavigationListener {
  readonly units: BannerUnit[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  offerNavigation(): boolean {
    return false;
  }

  willOpen(): void {}

  /** The activity's banner slot, picked among its placements once consent is known; null: no banner. */
  bannerFor(activity: ActivityConfig, slot: BannerSlotState): ReactElement | null {
    if (this.units.length === 0 || !activity.showBanner) return null;
    const candidates = this.units.filter((unit) => activity.bannerPlacements.includes(unit.placementName));
    if (candidates.length === 0) return null;
    return <ChosenBanner candidates={candidates} slot={slot} random={this.random} />;
  }
}

/** The controller start-up registered, which the banner slots of the screens ask. */
export const bannerControllerHolder = { current: null as BannerController | null };
