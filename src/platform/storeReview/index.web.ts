import { launcher } from '../launcher';
import { platformService, type Binding } from '../service';
import { storeOpened, storeReviewIdentity, storeWebPage, type StoreReview } from './StoreReview';

/** A browser has no review sheet, so the app shows its own dialog; the store opens in a new tab. */
const binding: Binding<StoreReview> = {
  async launchStore({ appId }) {
    if (appId === '' || !(await launcher.open(storeWebPage(appId)))) throw new Error('No store page');
    return storeOpened.browser;
  },
  isNativeDialogSupported: async () => false,
  launchNativeReviewDialog: async () => undefined,
};

export const storeReview = platformService(storeReviewIdentity, () => binding);
