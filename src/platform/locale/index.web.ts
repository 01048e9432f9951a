import type { ApplyLanguage } from './Locale';

/** The browser's languages, the reader's first. */
export function deviceLanguages(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

/** The page's language and direction: screen readers, fonts and the layout's flow follow them. */
export const applyLanguage: ApplyLanguage = ({ tag, rtl }) => {
  const root = document.documentElement;
  root.lang = tag;
  root.dir = rtl ? 'rtl' : 'ltr';
  return 'applied';
};
