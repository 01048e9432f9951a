// station/languages.js, as the app's config uses it.
import type { TextPlace } from './stationFile';

export const defaultLanguages: readonly string[];
/**
 * Answers with the offered tag as it is written there: EN_us against en-US gives en-US.
 */
export function matchLanguage(wanted: string, offered: readonly string[]): string | undefined;
export function chooseLanguage(device: readonly string[], offered: readonly string[]): string;
export function isRightToLeft(tag: string): boolean;
export function stationLanguages(data: unknown): string[];
export function textIn(
  text: string | Record<string, string>,
  language: string,
  languages?: readonly string[],
): string;
/**
 * Fills in a JSON copy, so data keeps its texts by language.
 */
export function stationIn<T>(data: T, texts: readonly TextPlace[], language: string): T;
