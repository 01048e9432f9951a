/**
 * Puts the app's language and its direction in force: at once in a browser, from the next start
 * on a phone whose layout direction it changed.
 */
export type ApplyLanguage = (language: { tag: string; rtl: boolean }) => 'applied' | 'next start';
