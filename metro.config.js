const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The builder keeps file extensions as it found them ("PNG"), and pages ship as HTML assets.
config.resolver.assetExts.push('PNG', 'JPG', 'html');

module.exports = config;
