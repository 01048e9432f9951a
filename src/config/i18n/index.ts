import { createInstance, type i18n as I18n } from 'i18next';

import { appLanguage } from '../stationFile';
import type { Catalogue } from './catalogue';
import { catalogues } from './catalogues';
import { formatsFor } from './formats';
import type { en } from './catalogues/en';

declare module 'i18next' {
  interface CustomTypeOptions {
    // Keys are checked against the English catalogue: a key that is not there does not compile.
    resources: { translation: typeof en };
  }
}

/**
 * A translator for `language` over `from`: a key its catalogue lacks comes from the English
 * one, never as the key's name.
 */
export function createTranslator(
  language: string,
  from: Readonly<Record<string, { readonly [G in keyof Catalogue]?: Partial<Catalogue[G]> }>> = catalogues,
): I18n {
  const instance = createInstance();
  void instance.init({
    lng: language,
    fallbackLng: 'en',
    resources: Object.fromEntries(Object.entries(from).map(([tag, texts]) => [tag, { translation: texts }])),
    // Everything is here already, so the texts are ready when init returns.
    initAsync: false,
    // React escapes what it draws; the texts go into components, never into HTML.
    interpolation: { escapeValue: false },
    returnEmptyString: false,
  });
  return instance;
}

const translator = createTranslator(appLanguage.tag);

/** One of the app's own texts in the listener's language, by its key: `t('radio.play')`. */
export const t = translator.t.bind(translator);

const formats = formatsFor(appLanguage.formats);
export const { count: formatCount, clock: formatClock, date: formatDate } = formats;

/** Whether the app reads right to left; its screens mirror. */
export const rightToLeft = appLanguage.rtl;

/**
 * For an icon that points along the reading direction (back, previous, next): flipped when the
 * app reads right to left. Play and the other media shapes keep their look.
 */
export const alongReading = rightToLeft ? ({ transform: [{ scaleX: -1 }] } as const) : undefined;
