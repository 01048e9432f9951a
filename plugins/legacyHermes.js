// @ts-check
const { withGradleProperties, withPodfileProperties } = require('expo/config-plugins');

/**
 * Keeps Hermes but runs its classic engine: this SDK's Hermes V1 has a memory regression that
 * hours of background play would hit. The bundle is compiled by the matching hermes-compiler
 * (pinned in package.json's overrides), and React Native is built from source, which the classic
 * engine needs on this React Native.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLegacyHermes = (config) => {
  config = withGradleProperties(config, (mod) => {
    const properties = mod.modResults.filter(
      (item) => !(item.type === 'property' && item.key === 'hermesV1Enabled'),
    );
    properties.push({ type: 'property', key: 'hermesV1Enabled', value: 'false' });
    mod.modResults = properties;
    return mod;
  });
  return withPodfileProperties(config, (mod) => {
    mod.modResults['expo.useHermesV1'] = 'false';
    return mod;
  });
};

module.exports = { withLegacyHermes };
