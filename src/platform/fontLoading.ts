import { loadAsync } from 'expo-font';

/** Phones load every face named: from the app's own files, which takes no time to speak of. */
export function loadFaces(faces: Record<string, number>): Promise<void> {
  return loadAsync(faces);
}

/** Fonts the first screen draws besides the theme's faces: none that phones must wait for. */
export const startIconFonts: Record<string, number> = {};

/** Faces declared but not fetched yet: none, as phones load them all from the app. */
export const declaredFaces = (): string[] => [];
