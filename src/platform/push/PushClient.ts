import { Subject } from 'rxjs';

import { platformService, type Binding, type ServiceIdentity } from '../service';

/** An opened notification as the client reports it; `launchUrl` is whatever the payload held. */
export interface PushOpenedResult {
  launchUrl?: unknown;
}

/** The OneSignal client. */
export interface PushClientMethods {
  /** The client registers the device and starts receiving. */
  setAppId(args: { appId: string }): Promise<void>;
  /** From then on opened notifications arrive on `opened`, the held ones first. */
  initNotificationOpenedHandlerParams(): Promise<void>;
  /** Asks the listener once; answers whether notifications may show. */
  requestPermission(): Promise<boolean>;
}

export const pushIdentity: ServiceIdentity<PushClientMethods> = {
  channel: 'OneSignal',
  methods: {
    setAppId: 'OneSignal#setAppId',
    initNotificationOpenedHandlerParams: 'OneSignal#initNotificationOpenedHandlerParams',
    requestPermission: 'OneSignal#requestPermission',
  },
};

/** Where bindings deliver the notifications the listener opened. */
export const pushOpened = new Subject<PushOpenedResult>();

export type PushClient = ReturnType<typeof pushClientOver>;

export const pushClientOver = (binding: () => Binding<PushClientMethods>) =>
  Object.assign(platformService(pushIdentity, binding), {
    opened: pushOpened.asObservable(),
  });
