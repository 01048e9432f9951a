import { tracking } from '../platform';

export const trackingStatuses = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;
export type TrackingStatus = (typeof trackingStatuses)[number];

/** Asks once for tracking authorisation; a platform without the prompt answers "notSupported". */
export async function requestTrackingAuthorization(): Promise<TrackingStatus> {
  if (!tracking.available) return 'notSupported';
  const index = await tracking.requestTrackingAuthorization();
  return trackingStatuses[index] ?? 'notSupported';
}
