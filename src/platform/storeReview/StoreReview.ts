/**
 * The store and review component answers on this channel: "launchStore" ({"appId"}, answering
 * 0 when the store opened and 1 when a browser did), "isNativeDialogSupported" and
 * "launchNativeReviewDialog".
 */
export const storeReviewChannelName = 'store_review';

/** What "launchStore" answers. */
export const storeOpened = { store: 0, browser: 1 } as const;

/** The store's page for a browser; Android package ids are the only ids the app has. */
export const storeWebPage = (appId: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
