// The configuration as a build reads it: the .env files (as `expo export` loads them), the
// station file the build would take, the build settings of src/config/settings.ts with their
// defaults, and the AdMob app ids that app.config.ts hands to the native projects.
import { createRequire, register } from 'node:module';
import { pathToFileURL } from 'node:url';
import { readStation, root, stationFilePath } from '../../station/stationFile.js';

const require = createRequire(import.meta.url);
register('../bench/tsLoader.mjs', import.meta.url);

/** The .env files, as `expo export` reads them: set variables win. */
export const loadEnv = () => require('@expo/env').loadProjectEnv(root, { mode: 'production', silent: true });

/** Throws the station file's StationFileError as it is. */
export async function readConfiguration() {
  loadEnv();
  const loaded = readStation(stationFilePath());
  const { settings } = await import(pathToFileURL(`${root}/src/config/settings.ts`).href);
  const { getConfig } = require('@expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: false });
  const adMob = exp.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  );
  return { loaded, settings, adMobAppIds: adMob?.[1] ?? {} };
}
