import { analyticsIdentity } from '../analytics/Analytics';
import { pushClientOver, pushIdentity, pushOpened, type PushOpenedResult } from '../push/PushClient';
import { storeReviewIdentity } from '../storeReview/StoreReview';
import { trackingIdentity } from '../tracking/TrackingAuthorization';
import { fakeService } from './fakeService';

/** The store and review component; `failing` makes every call fail as a missing store would. */
const storeReview = fakeService(storeReviewIdentity);
export const fakeStoreReview = {
  service: storeReview.service,
  calls: storeReview.calls,
  nativeDialog: false as boolean | null,
  failing: false,
  install() {
    const answer = <T>(value: T) => {
      if (fakeStoreReview.failing) throw new Error('store unavailable');
      return Promise.resolve(value);
    };
    storeReview.bind({
      launchStore: () => answer(0),
      isNativeDialogSupported: () => answer(fakeStoreReview.nativeDialog),
      launchNativeReviewDialog: () => answer(undefined),
    });
  },
};

/** The push client: holds opened notifications until the app asks for them, as the real one does. */
const push = fakeService(pushIdentity);
export const fakePush = {
  service: pushClientOver(push.binding),
  calls: push.calls,
  held: [] as PushOpenedResult[],
  delivering: false,
  install() {
    push.bind({
      setAppId: async () => undefined,
      async initNotificationOpenedHandlerParams() {
        fakePush.delivering = true;
        for (const result of fakePush.held.splice(0)) pushOpened.next(result);
      },
      requestPermission: async () => true,
    });
  },
  /** The listener opens a notification. */
  open(result: PushOpenedResult) {
    if (fakePush.delivering) pushOpened.next(result);
    else fakePush.held.push(result);
  },
};

/** The tracking prompt and the analytics component: none until a test binds one. */
export const fakeTracking = fakeService(trackingIdentity);
export const fakeAnalytics = fakeService(analyticsIdentity);

export function resetEngagementFakes(): void {
  storeReview.reset();
  fakeStoreReview.nativeDialog = false;
  fakeStoreReview.failing = false;
  push.reset();
  fakePush.held.length = 0;
  fakePush.delivering = false;
  fakeTracking.reset();
  fakeAnalytics.reset();
}
