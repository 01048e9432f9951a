// The app's own texts in English, as the app has always shown them. Every other catalogue has
// exactly these keys (a test holds it), in the same groups.
export const en = {
  frame: {
    back: 'Back',
    openMenu: 'Open navigation menu',
    closeMenu: 'Close navigation menu',
    more: 'More',
    about: 'About',
    drawerTitle: 'Header Title',
    article: 'Article',
  },
  search: {
    open: 'Search',
    field: 'Search activities',
    placeholder: 'Search',
    close: 'Close search',
    submit: 'Submit search',
    none: 'No matches found',
  },
  feedback: {
    tryAgain: 'Try again',
  },
  about: {
    version: 'VERSION {{name}} ({{code}})',
  },
  share: {
    button: 'Share',
    sheet: 'Share',
    sharedLink: 'Shared link',
    copied: 'Copied to the clipboard',
    unavailable: 'Sharing is not available in this browser',
  },
  news: {
    networkTitle: 'Network error',
    networkMessage: 'Failed to download news. Is the device online?',
    errorTitle: 'Error',
    errorMessage: 'There was an error while trying to display news.',
  },
  radio: {
    sleepTimer: 'Sleep timer',
    previous: 'Previous',
    next: 'Next',
    playlist: 'Playlist',
    play: 'Play',
    pause: 'Pause',
    cancelStart: 'Cancel start',
    stopsIn: 'Stops in {{time}}',
    // Only for the timer's lengths, 15 to 90: one form serves each of them in every catalogue.
    minutes: '{{minutes}} minutes',
    off: 'Off',
    noLinksTitle: 'No radio links found',
    noLinksMessage: 'No radio links have been added yet. Please, contact the developer.',
    networkTitle: 'Network error',
    networkMessage: 'Failed to get radio links. Is the device online?',
    errorTitle: 'Error',
    playerErrorTitle: 'Player Error',
    playerErrorMessage: 'An error has occurred while trying to set Audios Source...',
    serviceErrorMessage: 'An error has occurred while initializing audio handler.',
    streamLostTitle: 'Stream lost',
    streamLostRetrying: 'The stream was interrupted. Reconnecting...',
    streamLostForGood: 'The stream was interrupted. Tap Play to listen again.',
    behindLive: '{{time}} behind live',
    goLive: 'Go live',
  },
  rate: {
    title: 'Rate app',
    message:
      'If you like this app, please take a little bit of your time to review it !\n' +
      "It really helps us and it shouldn't take you more than one minute.",
    rate: 'RATE',
    later: 'MAYBE LATER',
    noThanks: 'NO THANKS',
  },
  ads: {
    advertisement: 'Advertisement',
    loading: 'Loading ad',
    failed: 'Ad failed to load',
  },
  // The system's own prompts, which the native builds carry per language.
  native: {
    trackingUsage: 'Your data will be used to show you ads that are more relevant to you.',
  },
  web: {
    page: 'Web page',
    loading: 'Loading page',
    openInTab: 'Open in new tab',
  },
  // The BIO page's own words around the station's texts.
  bio: {
    listen: 'Listen live',
    news: 'Read the news',
    follow: 'Follow the station',
    contact: 'Get in touch',
    call: 'Call the studio',
    message: 'Text a request',
    anyTime: 'any time',
    write: 'Write to us',
    rate: 'Rate the app',
    inStore: 'in the store',
    onAir: 'On air',
  },
} as const;
