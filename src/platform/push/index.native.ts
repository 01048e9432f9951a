/*
 * Connects the OneSignal client to the shared push service: clicks go into pushOpened and come out
 * on the client's opened stream. That subject does not replay, so subscribe to opened before
 * initNotificationOpenedHandlerParams releases a held click.
 */
import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import type { Binding } from '../service';
import { pushClientOver, pushOpened, type PushClientMethods } from './PushClient';

let listening = false;

const binding: Binding<PushClientMethods> = {
  async setAppId({ appId }) {
    OneSignal.initialize(appId);
  },
  async initNotificationOpenedHandlerParams() {
    // The client holds the click that started the app until a listener is added.
    if (listening) return;
    // Set for the life of the module, so a repeated call adds no second listener and a click is
    // delivered once.
    listening = true;
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
      pushOpened.next({ launchUrl: event.notification.launchURL }),
    );
  },
  async requestPermission() {
    if (await OneSignal.Notifications.canRequestPermission()) {
      return OneSignal.Notifications.requestPermission(false);
    }
    // When the system prompt can no longer be shown, the answer is the permission as it stands.
    return OneSignal.Notifications.getPermissionAsync();
  },
};

export const pushClient = pushClientOver(() => binding);
