/*
 * Names each dashboard card by the route of the entry that owns it and its key there. Only equal
 * text ties these to the routes in activities.ts and the keys in appConfig.ts, so they must change
 * together.
 */
import type { DashboardLink } from '../records';

const dashboard = '/dashboard_1615977921_f9daf92e25';
/**
 * A screen's tile is owned by that screen and keyed by the dashboard's route; with `card` the
 * dashboard is the owner and the key is the card's own.
 */
const tile = (ownerRoute: string): DashboardLink => ({ ownerRoute, key: dashboard });
const card = (key: string): DashboardLink => ({ ownerRoute: dashboard, key });

/** The dashboard's items in display order. */
export const dashboardLinks = (): DashboardLink[] => [
  tile('/custompage_1615979662_d05b2962bb'),
  tile('/radioplayer_1632771894_389562f99e'),
  card('nativeadcard_1622564514_baa7e9a88f'),
  card('titlelistgroup_1623796511_9302bfb23e'),
  tile('/rss_1623790770_4b14ba6efc'),
  card('nativeadcard_1622771552_15c9e7adc4'),
  card('titlelistgroup_1623796765_f0c3460b7e'),
  tile('/website_1623796975_260478599e'),
  tile('/website_1623797154_8e2d5ae4ff'),
  card('phonecard_1623800096_c120080952'),
  card('mailcard_1623800295_36ecc59a6d'),
];
