/*
 * Binds the store review service to expo-store-review and the launcher on phones. launchStore
 * tries the store app's page first and falls back to the web page, while the two dialog methods
 * pass straight through to the SDK.
 */
import * as StoreReviewSdk from 'expo-store-review';
import { Platform } from 'react-native';

import { launcher } from '../launcher';
import { platformService, type Binding } from '../service';
import { storeOpened, storeReviewIdentity, storeWebPage, type StoreReview } from './StoreReview';

/** The page of the app in the device's store app, if the app knows one. */
function storePage(appId: string): string | null {
  if (Platform.OS === 'android' && appId !== '') return `market://details?id=${encodeURIComponent(appId)}`;
  return StoreReviewSdk.storeUrl();
}

const binding: Binding<StoreReview> = {
  async launchStore({ appId }) {
    const page = storePage(appId);
    // A null page, a refusal from canOpen or a false from open all fall through to the browser
    // attempt, which needs a non-empty id.
    if (page !== null && (await launcher.canOpen(page)) && (await launcher.open(page)))
      return storeOpened.store;
    if (appId !== '' && (await launcher.open(storeWebPage(appId)))) return storeOpened.browser;
    throw new Error(`No store page for "${appId}"`);
  },
  isNativeDialogSupported: () => StoreReviewSdk.isAvailableAsync(),
  launchNativeReviewDialog: () => StoreReviewSdk.requestReview(),
};

export const storeReview = platformService(storeReviewIdentity, () => binding);
