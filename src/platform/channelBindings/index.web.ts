import { MethodChannel } from '../channels';
import { pushHandler } from '../push';
import { pushChannelName } from '../push/PushClient';
import { storeReviewHandler } from '../storeReview';
import { storeReviewChannelName } from '../storeReview/StoreReview';

/** Browsers have no tracking prompt and no analytics SDK: those channels stay without handlers. */
export function installChannelBindings(): void {
  new MethodChannel(storeReviewChannelName).setMethodCallHandler(storeReviewHandler);
  new MethodChannel(pushChannelName).setMethodCallHandler(pushHandler);
}
