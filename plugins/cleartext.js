// @ts-check
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

/**
 * Hosts of the configured addresses that are plain http. Only these may be reached without TLS
 * from a release build on Android; everything else keeps the platform's default (TLS only).
 * @param {readonly string[]} urls
 * @returns {string[]}
 */
function cleartextHosts(urls) {
  const hosts = new Set();
  for (const url of urls) {
    let parsed;
    try {
      parsed = new URL(url);
    } catch {
      continue;
    }
    if (parsed.protocol !== 'http:' || parsed.hostname === '') continue;
    hosts.add(parsed.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase());
  }
  return [...hosts].sort();
}

const escapeXml = (/** @type {string} */ text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The release configuration: TLS everywhere but on the named hosts.
 * @param {readonly string[]} hosts
 */
function releaseNetworkSecurityConfig(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>\n`);
  const pinned = hosts.length
    ? `  <domain-config cleartextTrafficPermitted="true">\n${domains.join('')}  </domain-config>\n`
    : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    pinned +
    '</network-security-config>\n'
  );
}

// A debug build loads its bundle from the development server over plain http, wherever it runs.
const debugNetworkSecurityConfig =
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<network-security-config>\n' +
  '  <base-config cleartextTrafficPermitted="true" />\n' +
  '</network-security-config>\n';

const configName = 'network_security_config';

/**
 * Lets a release build play a plain-http stream: on Android only from the given hosts, on iOS
 * for media and web content (App Transport Security stays on for everything else).
 * @type {import('expo/config-plugins').ConfigPlugin<{ hosts: readonly string[] }>}
 */
const withCleartextMedia = (config, { hosts }) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      /** @type {[variant: string, xml: string][]} */
      const variants = [
        ['main', releaseNetworkSecurityConfig(hosts)],
        ['debug', debugNetworkSecurityConfig],
      ];
      for (const [variant, xml] of variants) {
        const folder = path.join(src, variant, 'res', 'xml');
        await fs.promises.mkdir(folder, { recursive: true });
        await fs.promises.writeFile(path.join(folder, `${configName}.xml`), xml);
      }
      return mod;
    },
  ]);
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no application element');
    application.$['android:networkSecurityConfig'] = `@xml/${configName}`;
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const ats = /** @type {Record<string, unknown>} */ (mod.modResults.NSAppTransportSecurity ?? {});
    mod.modResults.NSAppTransportSecurity = {
      ...ats,
      NSAllowsArbitraryLoads: false,
      NSAllowsArbitraryLoadsForMedia: true,
      NSAllowsArbitraryLoadsInWebContent: true,
    };
    return mod;
  });
};

module.exports = { cleartextHosts, releaseNetworkSecurityConfig, withCleartextMedia };
