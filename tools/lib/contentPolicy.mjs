// The web build's content policy: a <meta http-equiv="Content-Security-Policy"> written into
// index.html once the page is final, and the headers a host adds that a page cannot set.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { stationAddresses } from '../../station/stationFile.js';
import { root } from './root.mjs';
import { addressSettings, settingDefaults } from './template.mjs';

const require = createRequire(import.meta.url);

/**
 * What a host sends with every answer (docs/hosting.md): these are the parts of the policy that a
 * <meta> element cannot carry, and the referrer policy before the page has been read.
 */
export const hostHeaders = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
};

/** The origin of an address, without a user part; null for one that is not http(s). */
function originOf(address) {
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

/** The ad server's requests go to its authority over https, whatever the configured scheme. */
const adServerOrigin = (address) => {
  const origin = originOf(address);
  return origin && `https://${new URL(origin).host}`;
};

const unique = (items) => [...new Set(items.filter(Boolean))];

/**
 * The hosts the app talks to, from the build's settings over the station file's addresses and
 * the app's defaults, as src/config/settings.ts reads them.
 */
export function configuredHosts(env = process.env) {
  const files = require('@expo/env').parseProjectEnv(root, { mode: 'production', systemEnv: env }).env;
  const all = { ...files, ...env };
  const addresses = stationAddresses(all);
  const setting = (name, fallback) => (all[name] ? all[name] : fallback);
  const defaults = settingDefaults();
  return {
    feed: originOf(setting('EXPO_PUBLIC_FEED_URL', addresses.feed)),
    // The stream's server answers the now-playing status too.
    stream: originOf(setting('EXPO_PUBLIC_STREAM_URL', addresses.stream)),
    adServer: adServerOrigin(setting('EXPO_PUBLIC_AD_SERVER_URL', defaults.EXPO_PUBLIC_AD_SERVER_URL)),
    crashReports: originOf(setting('EXPO_PUBLIC_CRASH_DSN', defaults.EXPO_PUBLIC_CRASH_DSN)),
    // The station's own pages: the web page screen checks that a framed page answers.
    pages: unique(
      ['website', 'twitter', 'aboutWebsite', 'privacyPolicy'].map((field) =>
        originOf(setting(addressSettings[field], addresses[field])),
      ),
    ),
  };
}

/** The policy's text for the given inline script hashes and hosts. */
export function contentPolicy({ scriptHashes = [], hosts = {} } = {}) {
  const connect = unique([
    hosts.feed,
    hosts.stream,
    hosts.adServer,
    hosts.crashReports,
    ...(hosts.pages ?? []),
  ]);
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes.map((hash) => `'sha256-${hash}'`)],
    // React Native Web writes its styles at run time and as style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    // News pictures come from wherever the feed's items point.
    'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http:'],
    'font-src': ["'self'", 'data:'],
    // The player feeds the stream through a media source (a blob: address) or plays it directly.
    'media-src': unique(["'self'", 'blob:', hosts.stream]),
    'connect-src': ["'self'", ...connect],
    // Articles and the station's pages open in a frame; nothing but web pages may.
    'frame-src': ['http:', 'https:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const inlineScript = /<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The base64 SHA-256 of each inline script of a page, in order. */
export const inlineScriptHashes = (html) =>
  [...html.matchAll(inlineScript)].map(([, body]) =>
    createHash('sha256').update(body, 'utf8').digest('base64'),
  );

const policyMeta = /<meta http-equiv="Content-Security-Policy"[^>]*>/gi;
const attribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page with its policy in place, first in <head> so that it covers every element after it. */
export function withContentPolicy(html, hosts) {
  const page = html.replace(policyMeta, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(
    contentPolicy({ scriptHashes: inlineScriptHashes(page), hosts }),
  )}" />`;
  const charset = /<meta charset[^>]*>/i.exec(page);
  if (charset) return page.replace(charset[0], () => `${charset[0]}${meta}`);
  return page.replace(/<head[^>]*>/i, (head) => `${head}${meta}`);
}

/** Writes the policy into the index.html of the build in `dir`, for the build's settings `env`. */
export async function writeContentPolicy(dir, env = process.env) {
  const file = join(dir, 'index.html');
  await writeFile(file, withContentPolicy(await readFile(file, 'utf8'), configuredHosts(env)));
}
