import { appLanguage } from '../stationFile';
import type { Catalogue } from './catalogue';
import { appCatalogues } from './appCatalogues';
import { formatsFor } from './formats';
import type { en } from './catalogues/en';

/** A key of the app's own texts, "group.key": one that the English catalogue lacks does not compile. */
export type TextKey = {
  [Group in keyof typeof en & string]: `${Group}.${keyof (typeof en)[Group] & string}`;
}[keyof typeof en & string];

/** The values a text's placeholders ("{{time}}") take. */
export type TextValues = Readonly<Record<string, string | number>>;

type Catalogues = Readonly<
  Record<string, { readonly [G in keyof Catalogue]?: Partial<Catalogue[G]> } | undefined>
>;

export interface Translator {
  /** The text for `key` with its placeholders filled in. */
  t(key: TextKey, values?: TextValues): string;
}

const placeholder = /\{\{\s*(\w+)\s*\}\}/g;

/**
 * A translator for `language` over `from`: a region's tag takes its language's catalogue (fr-CA
 * finds fr), and a key its catalogue lacks (or leaves empty) comes from the English one, never as
 * the key's name. The texts go into components, never into HTML: values are not escaped.
 */
export function createTranslator(language: string, from: Catalogues = appCatalogues): Translator {
  const tag = language.trim().replace(/_/g, '-');
  const chain = [...new Set([tag, tag.split('-')[0]!.toLowerCase(), 'en'])]
    .map((code) => from[code])
    .filter((catalogue) => catalogue !== undefined);
  const lookup = (key: TextKey): string => {
    const [group, name] = key.split('.') as [keyof Catalogue, string];
    for (const catalogue of chain) {
      const text = (catalogue[group] as Record<string, string | undefined> | undefined)?.[name];
      if (text) return text;
    }
    return key;
  };
  return {
    t: (key, values) => {
      const text = lookup(key);
      return values ? text.replace(placeholder, (_, name: string) => String(values[name] ?? '')) : text;
    },
  };
}

const translator = createTranslator(appLanguage.tag);

/** One of the app's own texts in the listener's language, by its key: `t('radio.play')`. */
export const t = translator.t;

const formats = formatsFor(appLanguage.formats);
export const { count: formatCount, clock: formatClock, date: formatDate } = formats;

/** Whether the app reads right to left; its screens mirror. */
export const rightToLeft = appLanguage.rtl;

/**
 * For an icon that points along the reading direction (back, previous, next): flipped when the
 * app reads right to left. Play and the other media shapes keep their look.
 */
export const alongReading = rightToLeft ? ({ transform: [{ scaleX: -1 }] } as const) : undefined;
