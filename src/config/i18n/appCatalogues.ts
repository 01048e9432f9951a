/* eslint-disable @typescript-eslint/no-require-imports */
import { stationOffers } from '../../../station/stationFile';
import type { Catalogue } from './catalogue';
import { en } from './catalogues/en';

type Of<Tag extends string> = Record<Tag, Catalogue>;

/**
 * The catalogues this station's listeners can get: English, which fills in for any other, and
 * those of the station's languages. Each condition is settled when bundling
 * (station/babelPlugin.js), so a station in English alone carries no other catalogue.
 */
export const appCatalogues: Readonly<Record<string, Catalogue>> = {
  en,
  ...(stationOffers('fr') ? (require('./catalogues/fr') as Of<'fr'>) : undefined),
  ...(stationOffers('de') ? (require('./catalogues/de') as Of<'de'>) : undefined),
  ...(stationOffers('es') ? (require('./catalogues/es') as Of<'es'>) : undefined),
  ...(stationOffers('pt') ? (require('./catalogues/pt') as Of<'pt'>) : undefined),
  ...(stationOffers('it') ? (require('./catalogues/it') as Of<'it'>) : undefined),
  ...(stationOffers('nl') ? (require('./catalogues/nl') as Of<'nl'>) : undefined),
  ...(stationOffers('pl') ? (require('./catalogues/pl') as Of<'pl'>) : undefined),
  ...(stationOffers('tr') ? (require('./catalogues/tr') as Of<'tr'>) : undefined),
  ...(stationOffers('ar') ? (require('./catalogues/ar') as Of<'ar'>) : undefined),
};
