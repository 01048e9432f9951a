import { MethodChannel, type MethodArguments } from '../channels';
import { pushChannelName, pushOpenedEvents, type PushOpenedResult } from '../push/PushClient';
import { storeReviewChannelName } from '../storeReview/StoreReview';

type Call = { method: string; args: MethodArguments };

/** The store and review component; `failing` makes every call fail as a missing store would. */
export const fakeStoreReview = {
  calls: [] as Call[],
  nativeDialog: false as boolean | null,
  failing: false,
  install() {
    new MethodChannel(storeReviewChannelName).setMethodCallHandler((method, args) => {
      fakeStoreReview.calls.push({ method, args });
      if (fakeStoreReview.failing) throw new Error('store unavailable');
      if (method === 'launchStore') return 0;
      if (method === 'isNativeDialogSupported') return fakeStoreReview.nativeDialog;
      return null;
    });
  },
};

/** The push client: holds opened notifications until the app asks for them, as the real one does. */
export const fakePush = {
  calls: [] as Call[],
  held: [] as PushOpenedResult[],
  delivering: false,
  install() {
    new MethodChannel(pushChannelName).setMethodCallHandler((method, args) => {
      fakePush.calls.push({ method, args });
      if (method === 'OneSignal#initNotificationOpenedHandlerParams') {
        fakePush.delivering = true;
        for (const result of fakePush.held.splice(0)) pushOpenedEvents.emit(result);
      }
      return method === 'OneSignal#requestPermission' ? true : null;
    });
  },
  /** The listener opens a notification. */
  open(result: PushOpenedResult) {
    if (fakePush.delivering) pushOpenedEvents.emit(result);
    else fakePush.held.push(result);
  },
};

export function resetEngagementFakes(): void {
  fakeStoreReview.calls.length = 0;
  fakeStoreReview.nativeDialog = false;
  fakeStoreReview.failing = false;
  fakePush.calls.length = 0;
  fakePush.held.length = 0;
  fakePush.delivering = false;
}
