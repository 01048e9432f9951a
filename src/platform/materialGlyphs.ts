// Plain data, no imports: tools/iconFont.mjs reads it to cut the web's icon font down to these.

/** Material code points the screens use, by the glyph that draws each. */
export const materialGlyphs = {
  0xe33d: 'info',
  0xe093: 'arrow-back',
  0xe567: 'search',
  0xe5be: 'skip-previous',
  0xe5bd: 'skip-next',
  0xe2b8: 'format-list-bulleted',
  0xe593: 'share',
  0xe139: 'warning',
  0xe5d2: 'menu',
  0xef44: 'bedtime',
} as const;

export type MaterialCodePoint = keyof typeof materialGlyphs;

/**
 * The font's own code points of those glyphs. The icon set's full map of some 2000 names would
 * weigh more than the app's own code in the first bundle.
 */
export const materialFontGlyphs: Record<(typeof materialGlyphs)[MaterialCodePoint], number> = {
  info: 59534,
  'arrow-back': 58820,
  search: 59574,
  'skip-previous': 57413,
  'skip-next': 57412,
  'format-list-bulleted': 57921,
  share: 59405,
  warning: 57346,
  menu: 58834,
  bedtime: 61252,
};
