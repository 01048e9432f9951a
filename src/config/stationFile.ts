import type { ImageSourcePropType } from 'react-native';

import type { Argb } from '../theme';
import { appStation } from '../../station/stationFile';
import type { AssetImage } from './records';

/**
 * A station's own values: station.json at the repository root (station.schema.json says more).
 * Its addresses are the defaults of the build settings (settings.ts).
 */
export interface StationFile {
  name: string;
  colours: Record<StationColour, string>;
  dashboard: { title: string; picture: string };
  tiles: Record<StationTile, { title: string; picture: string; caption: string }>;
  groups: Record<'news' | 'follow', { title: string; colour: string }>;
  radio: { background: string; keywords: string[] };
  about: { developer: string; text: string };
  rateDialog: { message: string };
}

export type StationTile = 'bio' | 'radio' | 'news' | 'website' | 'twitter' | 'phone' | 'mail';
export type StationColour =
  | 'background'
  | 'surface'
  | 'error'
  | 'primary'
  | 'primaryVariant'
  | 'secondary'
  | 'secondaryVariant'
  | 'onBackground'
  | 'onSurface'
  | 'onPrimary'
  | 'onSecondary'
  | 'text'
  | 'accentText'
  | 'icons'
  | 'cardBorder'
  | 'appBar'
  | 'appBarText'
  | 'tile'
  | 'tileText'
  | 'groupSubtitle';

// The bundler writes the checked file in place of this call (station/babelPlugin.js). The studio's
// preview build takes the owner's draft instead; the condition is settled when bundling, so other
// builds carry none of it.
const loaded: ReturnType<typeof appStation> = process.env.EXPO_PUBLIC_STATION_PREVIEW_URL
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./stationPreview').previewStation(appStation())
  : appStation();

export const station = loaded.data as StationFile;

/** A picture the station file names, as written there. */
export function stationPicture(written: string): AssetImage {
  const picture = loaded.pictures[written];
  if (!picture) throw new Error(`station file: no picture "${written}"`);
  return { path: picture.path, source: picture.source as ImageSourcePropType };
}

/** "#RRGGBB" or "#RRGGBBAA" (checked when the file was read) as 0xAARRGGBB. */
export function argb(colour: string): Argb {
  const hex = colour.slice(1);
  const alpha = hex.length === 8 ? parseInt(hex.slice(6), 16) : 0xff;
  return alpha * 0x1000000 + parseInt(hex.slice(0, 6), 16);
}

export const stationColour = (name: StationColour): Argb => argb(station.colours[name]);
