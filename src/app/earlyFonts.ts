import { appConfig } from '../config/values/appConfig';
import { loadFonts } from '../platform';

// Imported first by the entry: building the configuration names the theme's faces, so they
// download while the rest of the code loads rather than after it. Start-up waits for this same
// load, and reports a configuration that does not build, as it always has.
try {
  appConfig();
  loadFonts().catch(() => undefined);
} catch {
  // start() meets the same error
}
