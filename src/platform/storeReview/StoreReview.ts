import type { ServiceIdentity } from '../service';

/** The store and review component. */
export interface StoreReview {
  /** Answers 0 when the store opened and 1 when a browser did. */
  launchStore(args: { appId: string }): Promise<number>;
  isNativeDialogSupported(): Promise<boolean | null>;
  launchNativeReviewDialog(): Promise<void>;
}

export const storeReviewIdentity: ServiceIdentity<StoreReview> = {
  channel: 'store_review',
  methods: {
    launchStore: 'launchStore',
    isNativeDialogSupported: 'isNativeDialogSupported',
    launchNativeReviewDialog: 'launchNativeReviewDialog',
  },
};

/** What "launchStore" answers. */
export const storeOpened = { store: 0, browser: 1 } as const;

/** The store's page for a browser; Android package ids are the only ids the app has. */
export const storeWebPage = (appId: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
