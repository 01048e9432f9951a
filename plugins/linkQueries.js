// @ts-check
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/**
 * The builder's activity-link scheme, for links from other apps. Schemes match case-insensitively
 * on iOS, and Android matches only the lower-case form, so that is the one registered.
 */
const appScheme = 'tarvelov3';

/** Schemes the app hands to other apps; Android 11+ and iOS answer "can open" only for declared ones. */
const launchedSchemes = ['tel', 'mailto', 'sms', 'market', 'https', 'http'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLinkQueries = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const manifest = /** @type {typeof mod.modResults.manifest & { queries?: unknown[] }} */ (
      mod.modResults.manifest
    );
    const queried = new Set(
      (manifest.queries ?? []).flatMap((/** @type {any} */ query) =>
        (query.intent ?? []).flatMap((/** @type {any} */ intent) =>
          (intent.data ?? []).map((/** @type {any} */ data) => data.$['android:scheme']),
        ),
      ),
    );
    // A second prebuild over the same project adds nothing.
    const intent = launchedSchemes
      .filter((scheme) => !queried.has(scheme))
      .map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      }));
    if (intent.length) manifest.queries = [...(manifest.queries ?? []), { intent }];
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const declared = /** @type {string[]} */ (mod.modResults.LSApplicationQueriesSchemes ?? []);
    mod.modResults.LSApplicationQueriesSchemes = [...new Set([...declared, ...launchedSchemes])];
    return mod;
  });
};

module.exports = { appScheme, launchedSchemes, withLinkQueries };
