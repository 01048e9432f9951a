// The parts of an exported web build that carry the station's name, colours and text outside the
// bundle: the install manifest, the page's background before the app draws, and the page's
// description for search engines and link previews.
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { isRightToLeft, stationLanguages, textIn } from '../../station/languages.js';
import { readStation, root, stationFilePath } from '../../station/stationFile.js';

const require = createRequire(import.meta.url);

/**
 * The manifest browsers install the app from, in the station's default language; the icons
 * come with every build from public/icons.
 */
export function webManifest(station) {
  const background = station.colours.background.slice(0, 7);
  const [language] = stationLanguages(station);
  const name = textIn(station.name, language);
  return {
    id: '/',
    name,
    short_name: name,
    lang: language,
    dir: isRightToLeft(language) ? 'rtl' : 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: background,
    theme_color: station.colours.appBar.slice(0, 7),
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** The page's description: the station's about text in its default language, as one line. */
export const descriptionTag = (station) => {
  const text = textIn(station.about.text, stationLanguages(station)[0]) ?? '';
  return `<meta name="description" content="${escapeHtml(text.replace(/\s+/g, ' ').trim())}" />`;
};

const pageBackground = /(\bbody\s*\{[^}]*?background-color:\s*)#[0-9a-fA-F]{3,8}/;

/**
 * Writes the station's manifest into `dir` and its background into `dir`'s index.html, for the
 * station file the export took: named in `env` or, as `expo export` reads them, in the .env files.
 */
export async function stampWebBuild(dir, env = process.env) {
  const files = require('@expo/env').parseProjectEnv(root, { mode: 'production', systemEnv: env }).env;
  const { data: station } = readStation(stationFilePath({ ...files, ...env }));
  const manifest = webManifest(station);
  await writeFile(join(dir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
  const page = join(dir, 'index.html');
  const html = await readFile(page, 'utf8');
  // Until the app has chosen the reader's language, the page is in the station's default.
  const stamped = html
    .replace(pageBackground, `$1${manifest.background_color.toLowerCase()}`)
    .replace(
      /<html\b[^>]*>/,
      `<html lang="${manifest.lang}" dir="${manifest.dir}" data-languages="${stationLanguages(station).join(',')}">`,
    )
    .replace(/\s*<meta name="description"[^>]*>/, '')
    .replace(/(\n\s*)<title>/, `$1${descriptionTag(station)}$1<title>`);
  await writeFile(page, stamped);
}
