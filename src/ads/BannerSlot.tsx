import type { ActivityConfig } from '../config/records';

/** The banner ad at the bottom of a screen whose activity shows banners; empty until banners are served. */
export function BannerSlot(_props: { activity: ActivityConfig }) {
  return null;
}
