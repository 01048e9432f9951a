import type { ImageSourcePropType } from 'react-native';

import { deviceLanguages } from '../platform';
import type { Argb } from '../theme';
import { stationIn, stationLanguages } from '../../station/languages';
import { appStation } from '../../station/stationFile';
import { languageFor } from './language';
import type { AssetImage } from './records';

/**
 * A station's own values: station.json at the repository root (station.schema.json says more),
 * with each text in the listener's language. Its addresses are the defaults of the build
 * settings (settings.ts).
 */
export interface StationFile {
  languages: string[];
  name: string;
  colours: Record<StationColour, string>;
  dashboard: { title: string; picture: string };
  tiles: Record<StationTile, { title: string; picture: string; caption: string }>;
  groups: Record<'news' | 'follow', { title: string; colour: string }>;
  radio: { background: string; keywords: string[] };
  newsCards?: ('date' | 'share')[];
  about: { developer: string; text: string };
  /** The BIO page's own texts and links. */
  bio?: {
    tagline?: string;
    text?: string;
    follow?: { title: string; detail?: string; address: string }[];
    hours?: string;
  };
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

/** The language the app speaks: the device's, when the station offers it, else the station's default. */
export const appLanguage = languageFor(
  deviceLanguages(),
  stationLanguages(loaded.data),
  'languages' in (loaded.data as object),
);

export const station: StationFile = {
  ...stationIn(loaded.data as StationFile, loaded.texts, appLanguage.tag),
  languages: stationLanguages(loaded.data),
};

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
