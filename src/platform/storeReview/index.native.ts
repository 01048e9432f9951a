import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { textArgument, type MethodCallHandler } from '../channels';
import { launcher } from '../launcher';
import { storeOpened, storeWebPage } from './StoreReview';

/** The page of the app in the device's store app, if the app knows one. */
function storePage(appId: string): string | null {
  if (Platform.OS === 'android' && appId !== '') return `market://details?id=${encodeURIComponent(appId)}`;
  return StoreReview.storeUrl();
}

async function launchStore(appId: string): Promise<number> {
  const page = storePage(appId);
  if (page !== null && (await launcher.canOpen(page)) && (await launcher.open(page)))
    return storeOpened.store;
  if (appId !== '' && (await launcher.open(storeWebPage(appId)))) return storeOpened.browser;
  throw new Error(`No store page for "${appId}"`);
}

export const storeReviewHandler: MethodCallHandler = async (method, args) => {
  switch (method) {
    case 'launchStore':
      return launchStore(textArgument(args, 'appId'));
    case 'isNativeDialogSupported':
      return StoreReview.isAvailableAsync();
    case 'launchNativeReviewDialog':
      await StoreReview.requestReview();
      return null;
    default:
      throw new Error(`Unknown method ${method}`);
  }
};
