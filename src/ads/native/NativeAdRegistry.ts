import type { DashboardConfig } from '../../config/records';
import { shuffled } from '../BannerController';
import type { AdRequestKind } from '../consentGate';
import type { NativeUnit } from '../unitTypes';

/** The native units start-up registered; each native ad card asks it for its unit. */
export class NativeAdRegistry {
  readonly units: NativeUnit[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  /**
   * A fresh random pick among the dashboard's native placements; null: the card stays empty.
   * Without consent (`kind` "nonPersonalised") the pick is among the units that can still serve
   * an ad, while there is one: a card that drew the other network would only go again.
   */
  choose(dashboard: DashboardConfig, kind: AdRequestKind = 'personalised'): NativeUnit | null {
    const placements = dashboard.nativePlacements?.placements;
    if (!placements || this.units.length === 0) return null;
    const candidates = this.units.filter((unit) => placements.includes(unit.placementName));
    const servable = candidates.filter((unit) => kind === 'personalised' || !unit.personalisedOnly);
    return shuffled(servable.length > 0 ? servable : candidates, this.random)[0] ?? null;
  }

  prepareAll(): void {
    for (const unit of this.units) unit.prepare();
  }
}

export const nativeAdRegistry = new NativeAdRegistry();
