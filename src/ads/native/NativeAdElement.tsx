import type { DashboardConfig } from '../../config/records';

interface Props {
  dashboard: DashboardConfig;
  /** Called when the card's ad failed for good, so the card can leave the grid. */
  onRemove: () => void;
}

/** The native ad of a dashboard card; empty while no native ad unit serves it. */
export function NativeAdElement(_props: Props) {
  return null;
}
