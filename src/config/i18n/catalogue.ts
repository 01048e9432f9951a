import type { en } from './catalogues/en';

/** A catalogue of the app's own texts: the English one's groups and keys, each a text. */
export type Catalogue = {
  readonly [Group in keyof typeof en]: { readonly [Key in keyof (typeof en)[Group]]: string };
};
