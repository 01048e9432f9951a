module.exports = function (api) {
  api.cache(true);
  // The phone builds run the classic Hermes engine (plugins/legacyHermes.js), which needs classes
  // and private fields compiled down.
  return { presets: [['babel-preset-expo', { native: { unstable_transformProfile: 'hermes-v0' } }]] };
};
