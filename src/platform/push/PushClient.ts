import { EventChannel } from '../channels';

/**
 * The push client answers "OneSignal#setAppId" ({"appId"}), "OneSignal#initNotificationOpenedHandlerParams"
 * (from then on, opened notifications arrive on `pushOpenedEvents`, the pending ones first) and
 * "OneSignal#requestPermission" (asks the listener once; answers whether notifications may show).
 */
export const pushChannelName = 'OneSignal';

/** An opened notification as the client reports it; `launchUrl` is whatever the payload held. */
export interface PushOpenedResult {
  launchUrl?: unknown;
}

export const pushOpenedEvents = new EventChannel<PushOpenedResult>('OneSignal#opened');
