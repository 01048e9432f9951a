import type { ImageSourcePropType } from 'react-native';
import { PixelRatio } from 'react-native';

import { pictureVariant, pictureWidth } from './pictureSizes';

/**
 * The packaged pictures the web build has made in sizes, with their own size in pixels, by
 * address (tools/lib/pictureSizes.mjs); a page without the list (the development server) shows
 * the originals.
 */
function madeSizes(): Record<string, [number, number]> {
  const list = typeof document === 'undefined' ? null : document.querySelector('meta[name="picture-sizes"]');
  try {
    return JSON.parse(list?.getAttribute('content') ?? '{}') as Record<string, [number, number]>;
  } catch {
    return {};
  }
}

let made: Record<string, [number, number]> | undefined;

/** Where the page loads packaged `source` from. */
function addressOf(source: ImageSourcePropType): string | undefined {
  // The bundler hands a picture over as its address, or as an object that holds it.
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source)) return source.uri;
  return undefined;
}

/**
 * The picture to draw for packaged `source` in a frame of `frameWidth` × `frameHeight` points,
 * scaled to cover: the narrowest made size that is still sharp on this screen.
 */
export function sizedPicture(
  source: ImageSourcePropType,
  frameWidth: number,
  frameHeight: number,
): ImageSourcePropType {
  made ??= madeSizes();
  const address = addressOf(source);
  const size = address === undefined ? undefined : made[address];
  if (!address || !size) return source;
  const [width, height] = size;
  const picked = pictureWidth(width, height, frameWidth, frameHeight, PixelRatio.get());
  return {
    uri: pictureVariant(address, picked),
    width: picked,
    height: Math.round((height * picked) / width),
  };
}
