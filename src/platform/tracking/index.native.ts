/*
 * Asks for tracking permission through Expo's module on iOS and answers the status as a number; on
 * other platforms the binding is null.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { platformService, type Binding } from '../service';
import { trackingIdentity, type TrackingAuthorization } from './TrackingAuthorization';

// Status indexes as the tracking service speaks them.
const trackingStatusIndex = { undetermined: 0, denied: 2, granted: 3 } as const;

// Only iOS has the prompt.
const binding: Binding<TrackingAuthorization> =
  Platform.OS === 'ios'
    ? {
        async requestTrackingAuthorization() {
          const { status } = await requestTrackingPermissionsAsync();
          // 'granted' gives 3 and 'undetermined' 0; the table has no status for 1.
          return trackingStatusIndex[status];
        },
      }
    : null;

export const tracking = platformService(trackingIdentity, () => binding);
