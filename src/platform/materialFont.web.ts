import font from '../../assets/fonts/MaterialIcons-app.woff2';

/**
 * The browser gets only the glyphs the app draws (tools/iconFont.mjs cuts them from the icon
 * set's font): a few kilobytes instead of the whole font's 150 KB.
 */
export const materialFont = font;

/** A family of its own: the icon set's name stands for the whole font. */
export const materialFamily = 'material-app';
