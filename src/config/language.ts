import { chooseLanguage, isRightToLeft } from '../../station/languages';

/** The language the app speaks, chosen once at start. */
export interface AppLanguage {
  /** The station's tag for it, as its file writes it ("fr", "ar-EG"). */
  tag: string;
  /** Written right to left: the whole app mirrors. */
  rtl: boolean;
}

/** The first of the device's languages that the station offers, else the station's default. */
export function languageFor(device: readonly string[], offered: readonly string[]): AppLanguage {
  const tag = chooseLanguage(device, offered);
  return { tag, rtl: isRightToLeft(tag) };
}
