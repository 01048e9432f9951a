import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_400Regular_Italic } from '@expo-google-fonts/lato/400Regular_Italic';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_700Bold_Italic } from '@expo-google-fonts/lato/700Bold_Italic';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_300Light_Italic } from '@expo-google-fonts/roboto/300Light_Italic';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import { loadFaces, startIconFonts } from './fontLoading';

interface Face {
  weight: number;
  italic: boolean;
  name: string;
  file: number;
}

/** The font families the theme may name, each with the faces the app packages. */
const families: Record<string, readonly Face[]> = {
  Lato: [
    { weight: 400, italic: false, name: 'Lato_400Regular', file: Lato_400Regular },
    { weight: 400, italic: true, name: 'Lato_400Regular_Italic', file: Lato_400Regular_Italic },
    { weight: 700, italic: false, name: 'Lato_700Bold', file: Lato_700Bold },
    { weight: 700, italic: true, name: 'Lato_700Bold_Italic', file: Lato_700Bold_Italic },
  ],
  Roboto: [
    { weight: 300, italic: false, name: 'Roboto_300Light', file: Roboto_300Light },
    { weight: 300, italic: true, name: 'Roboto_300Light_Italic', file: Roboto_300Light_Italic },
    { weight: 400, italic: false, name: 'Roboto_400Regular', file: Roboto_400Regular },
    { weight: 700, italic: false, name: 'Roboto_700Bold', file: Roboto_700Bold },
  ],
};

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super(`Font family "${family}" is not packaged with the app`);
    this.name = 'UnknownFontFamilyError';
  }
}

// Faces the theme has named so far: only those are fetched, not every packaged one.
const used = new Map<string, number>();
let loaded = false;

/**
 * The packaged face that draws `family` at the weight and slant asked for: the same slant if
 * there is one, then the nearest weight. Custom fonts ignore fontWeight on Android, so screens
 * name the face itself.
 */
export function fontFace(family: string, weight: number, italic: boolean): string {
  const face = nearestFace(family, weight, italic);
  if (!used.has(face.name)) {
    used.set(face.name, face.file);
    // A face first named after the fonts were loaded is fetched on its own.
    if (loaded) void loadFaces({ [face.name]: face.file }).catch(() => undefined);
  }
  return face.name;
}

function nearestFace(family: string, weight: number, italic: boolean): Face {
  const faces = families[family];
  if (!faces) throw new UnknownFontFamilyError(family);
  const sameSlant = faces.filter((face) => face.italic === italic);
  const pool = sameSlant.length > 0 ? sameSlant : faces;
  let best = pool[0]!;
  for (const face of pool) {
    if (Math.abs(face.weight - weight) < Math.abs(best.weight - weight)) best = face;
  }
  return best;
}

/** Loads the faces the theme has named; build the configuration first. */
export function loadFonts(): Promise<void> {
  loaded = true;
  return loadFaces({ ...Object.fromEntries(used), ...startIconFonts });
}
