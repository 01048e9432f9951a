import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { MethodChannel } from '../channels';
import { pushHandler } from '../push';
import { pushChannelName } from '../push/PushClient';
import { storeReviewHandler } from '../storeReview';
import { storeReviewChannelName } from '../storeReview/StoreReview';

// Status indexes as the tracking channel speaks them.
const trackingStatusIndex = { undetermined: 0, denied: 2, granted: 3 } as const;

/** Installs the handlers of the channels this platform has a component for. */
export function installChannelBindings(): void {
  if (Platform.OS === 'ios') {
    new MethodChannel('app_tracking_transparency').setMethodCallHandler(async (method) => {
      if (method !== 'requestTrackingAuthorization') throw new Error(`Unknown method ${method}`);
      const { status } = await requestTrackingPermissionsAsync();
      return trackingStatusIndex[status];
    });
  }
  new MethodChannel(storeReviewChannelName).setMethodCallHandler(storeReviewHandler);
  new MethodChannel(pushChannelName).setMethodCallHandler(pushHandler);
  // No analytics SDK is configured, so "flurry" stays without a handler.
}
