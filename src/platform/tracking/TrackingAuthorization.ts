import type { ServiceIdentity } from '../service';

/** iOS's prompt for tracking authorisation; it answers a status index. */
export interface TrackingAuthorization {
  requestTrackingAuthorization(): Promise<number>;
}

export const trackingIdentity: ServiceIdentity<TrackingAuthorization> = {
  channel: 'app_tracking_transparency',
  methods: { requestTrackingAuthorization: 'requestTrackingAuthorization' },
};
