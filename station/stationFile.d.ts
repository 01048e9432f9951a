// The part of station/stationFile.js the app's config and its build use.
export interface AppStation {
  data: unknown;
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
};
export function stationFilePath(env?: Record<string, string | undefined>): string;
