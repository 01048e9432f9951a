import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import { textArgument, type MethodCallHandler } from '../channels';
import { pushOpenedEvents } from './PushClient';

let listening = false;

export const pushHandler: MethodCallHandler = async (method, args) => {
  switch (method) {
    case 'OneSignal#setAppId':
      OneSignal.initialize(textArgument(args, 'appId'));
      return null;
    case 'OneSignal#initNotificationOpenedHandlerParams':
      // The client holds the click that started the app until a listener is added.
      if (!listening) {
        listening = true;
        OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
          pushOpenedEvents.emit({ launchUrl: event.notification.launchURL }),
        );
      }
      return null;
    case 'OneSignal#requestPermission':
      if (await OneSignal.Notifications.canRequestPermission()) {
        return OneSignal.Notifications.requestPermission(false);
      }
      return OneSignal.Notifications.getPermissionAsync();
    default:
      throw new Error(`Unknown method ${method}`);
  }
};
