import { MethodChannel } from '../platform';

export const trackingStatuses = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;
export type TrackingStatus = (typeof trackingStatuses)[number];

const channel = new MethodChannel('app_tracking_transparency');

/** Asks once for tracking authorisation; a platform without the prompt answers "notSupported". */
export async function requestTrackingAuthorization(): Promise<TrackingStatus> {
  if (!channel.isAvailable) return 'notSupported';
  const index = await channel.invokeMethod<number>('requestTrackingAuthorization');
  return trackingStatuses[index] ?? 'notSupported';
}
