import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import type { ActivityConfig, DashboardConfig } from '../config/records';

/**
 * What the features above the shell put into its screens. The composition root fills these in,
 * so the shell draws ads and hands screens to the rate logic without depending on either.
 */
export interface ShellSlots {
  /** Drawn at the bottom of an activity screen that shows banners. */
  Banner: ComponentType<{ activity: ActivityConfig }>;
  /**
   * The ad inside a dashboard's native ad card: `onLoaded` gives the card its place in the grid,
   * `onRemove` takes it out.
   */
  NativeAd: ComponentType<{ dashboard: DashboardConfig; onLoaded: () => void; onRemove: () => void }>;
  /** Called once an activity screen has been built and drawn. */
  screenShown: (activity: ActivityConfig) => void;
}

const nothing = () => null;
const emptySlots: ShellSlots = { Banner: nothing, NativeAd: nothing, screenShown: () => {} };

const SlotsContext = createContext<ShellSlots>(emptySlots);

export function ShellSlotsProvider({ slots, children }: { slots: ShellSlots; children: ReactNode }) {
  return <SlotsContext.Provider value={slots}>{children}</SlotsContext.Provider>;
}

export const useShellSlots = () => useContext(SlotsContext);
