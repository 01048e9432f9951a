// Production web builds drop the exports nothing imports (rxjs, Sentry): the bundler reads these
// switches from the environment. Set either to 0 to build without.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The builder keeps file extensions as it found them ("PNG"), and pages ship as HTML assets.
config.resolver.assetExts.push('PNG', 'JPG', 'html');

module.exports = config;
