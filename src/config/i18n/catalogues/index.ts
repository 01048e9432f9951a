import type { Catalogue } from '../catalogue';
import { ar } from './ar';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { nl } from './nl';
import { pl } from './pl';
import { pt } from './pt';
import { tr } from './tr';

/** Every catalogue, by the language tag the translator looks it up by (fr-CA and fr-FR find fr). */
export const catalogues: Readonly<Record<string, Catalogue>> = { en, fr, de, es, pt, it, nl, pl, tr, ar };
