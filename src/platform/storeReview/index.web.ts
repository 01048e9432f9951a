import { textArgument, type MethodCallHandler } from '../channels';
import { launcher } from '../launcher';
import { storeOpened, storeWebPage } from './StoreReview';

/** A browser has no review sheet, so the app shows its own dialog; the store opens in a new tab. */
export const storeReviewHandler: MethodCallHandler = async (method, args) => {
  switch (method) {
    case 'launchStore': {
      const appId = textArgument(args, 'appId');
      if (appId === '' || !(await launcher.open(storeWebPage(appId)))) throw new Error('No store page');
      return storeOpened.browser;
    }
    case 'isNativeDialogSupported':
      return false;
    case 'launchNativeReviewDialog':
      return null;
    default:
      throw new Error(`Unknown method ${method}`);
  }
};
