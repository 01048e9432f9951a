import { Asset } from 'expo-asset';
import { FontDisplay, loadAsync } from 'expo-font';

import { materialFamily, materialFont } from './materialFont';

// Text stays hidden while its face loads, as browsers do by default; said outright, and the
// pre-drawn first screen and the app look the same.
const display = FontDisplay.BLOCK;

// The web build makes a WOFF2 copy of each face and says so in the page (tools/lib/webFonts.mjs);
// a page without them (the development server) loads the TrueType files.
const woff2 = typeof document !== 'undefined' && document.querySelector('meta[name="web-fonts"]') !== null;

/** Where the page loads packaged face `file` from. */
function addressOf(file: number): string {
  const address = Asset.fromModule(file).uri;
  return woff2 ? address.replace(/\.ttf$/i, '.woff2') : address;
}

const pathOf = (file: number) => new URL(addressOf(file), window.location.href).pathname;

let rules: HTMLStyleElement | undefined;
const declared = new Set<string>();

/** The faces declared but perhaps not fetched yet, which a start without the network needs too. */
export const declaredFaces = (): string[] => [...declared];

/** Declares a face without fetching it: the browser fetches it when text first uses it. */
function declare(name: string, file: number) {
  declared.add(addressOf(file));
  rules ??= document.head.appendChild(document.createElement('style'));
  rules.append(
    `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(addressOf(file))});font-display:${display}}\n`,
  );
}

/**
 * Loads the faces the first screen draws (those the page preloads for its pre-drawn copy) and
 * declares the others, which load when first used, so that they do not share the network with
 * the bundle. A page without the copy (the development server) loads them all first.
 */
export function loadFaces(faces: Record<string, number>): Promise<void> {
  const preloaded = new Set(
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'), (link) => {
      return new URL(link.href).pathname;
    }),
  );
  const waited: Record<string, { uri: string; display: FontDisplay }> = {};
  for (const [name, file] of Object.entries(faces)) {
    if (preloaded.size === 0 || preloaded.has(pathOf(file))) waited[name] = { uri: addressOf(file), display };
    else declare(name, file);
  }
  return loadAsync(waited);
}

/** The icon font the first screen's app bar draws with, loaded with the faces so no icon pops in. */
export const startIconFonts: Record<string, number> = { [materialFamily]: materialFont };
