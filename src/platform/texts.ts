/**
 * The few texts the platform's own views and notes show, in English until the app hands over
 * its catalogue's at start (the platform sits below the catalogue).
 */
export const platformTexts = {
  shareSheet: 'Share',
  copied: 'Copied to the clipboard',
  shareUnavailable: 'Sharing is not available in this browser',
  webPage: 'Web page',
  loadingPage: 'Loading page',
  openInTab: 'Open in new tab',
};

export function setPlatformTexts(texts: typeof platformTexts): void {
  Object.assign(platformTexts, texts);
}
