import { http } from './src/platform/http';

// Required, not imported: the studio's preview build loads the draft station before anything
// reads the station (the fonts first of all, whose names come from the configuration).
function run() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('./src/app/earlyFonts');
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { AppHost } = require('./src/app/AppHost') as typeof import('./src/app/AppHost');
  const { start } = require('./src/app/startup') as typeof import('./src/app/startup');
  /* eslint-enable @typescript-eslint/no-require-imports */
  registerRootComponent(AppHost);
  void start();
}

if (process.env.EXPO_PUBLIC_STATION_PREVIEW_URL) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const preview = require('./src/config/stationPreview') as typeof import('./src/config/stationPreview');
  void preview.loadStationDraft(process.env.EXPO_PUBLIC_STATION_PREVIEW_URL, http.fetch).finally(run);
} else run();
