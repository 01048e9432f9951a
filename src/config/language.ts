import { chooseLanguage, isRightToLeft, matchLanguage } from '../../station/languages';

/** The language the app speaks, chosen once at start. */
export interface AppLanguage {
  /** The station's tag for it, as its file writes it ("fr", "ar-EG"). */
  tag: string;
  /** Written right to left: the whole app mirrors. */
  rtl: boolean;
  /** Whose dates and digits: the device's own tag for it (ar-EG, fr-CA), else `tag`. */
  formats: string;
}

/**
 * The first of the device's languages that the station offers, else the station's default.
 * Dates and digits follow the device's region of it, unless the station file names no
 * languages: then the app is as it always was, in US English.
 */
export function languageFor(
  device: readonly string[],
  offered: readonly string[],
  named = true,
): AppLanguage {
  const tag = chooseLanguage(device, offered);
  const regional = named ? device.find((wanted) => matchLanguage(wanted, offered) === tag) : undefined;
  const formats = regional ?? tag;
  return { tag, rtl: isRightToLeft(tag), formats };
}
