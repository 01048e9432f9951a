/*
 * Walks the configured screens and collects the image sources named by their activities and by the
 * cards that present them.
 */
import type { ImageSourcePropType } from 'react-native';

import type { AppConfig, AssetImage } from './records';

/** Every packaged picture the configuration names: app bars, backgrounds, tiles, logos. */
export function configPictures(config: AppConfig): ImageSourcePropType[] {
  // Optional images go in as undefined and are dropped at the end. Repeats stay: a picture that
  // two screens name is listed twice.
  const images: (AssetImage | undefined)[] = [];
  for (const { activity, presentations } of config.screens) {
    images.push(activity.appBarImage, activity.backgroundImage);
    if (activity.kind === 'about') images.push(activity.logo);
    // Cards without a `style`, the title groups and native ad cards, have no image.
    for (const card of presentations.values()) if ('style' in card) images.push(card.style.image);
  }
  return images.filter((image) => image !== undefined).map((image) => image.source);
}
