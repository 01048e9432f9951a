// The part of station/stationFile.js the app's config and its build use.
/** Where a text stands in the station file: its keys and indexes. */
export type TextPlace = (string | number)[];
export interface AppStation {
  data: unknown;
  texts: TextPlace[];
  pictures: Record<string, { path: string; source: number | undefined }>;
}
export function appStation(): AppStation;
export function stationAddresses(): Record<
  'stream' | 'feed' | 'website' | 'twitter' | 'aboutWebsite' | 'privacyPolicy' | 'phone' | 'mail',
  string
>;
export class StationFileError extends Error {
  file: string;
  problems: { field: string; problem: string }[];
}
export function readStation(file?: string): {
  file: string;
  name: string;
  data: unknown;
  pictures: Record<string, { path: string; file: string }>;
  texts: TextPlace[];
};
export function missingTexts(data: unknown): { field: string; languages: string[] }[];
export function offersLanguage(data: unknown, language: string): boolean;
export function stationOffers(language: string): boolean;
export function stationFilePath(env?: Record<string, string | undefined>): string;
