// The template's own station: the values of the station the template ships (Vantrell Radio),
// frozen here so that a station made from it can be told where it still carries them, whatever
// is done to station.json. The build settings' defaults are read from src/config/settings.ts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './root.mjs';

/** The template station's texts and addresses, by field. */
export const templateValues = {
  name: 'Vantrell Radio',
  'addresses.stream': 'http://stream.vantrellradio.com:8000/stream/;',
  'addresses.feed': 'https://news.vantrellradio.com/headlines.rdf',
  'addresses.website': 'https://www.facebook.com/vantrellradio',
  'addresses.twitter': 'https://twitter.com/vantrellradio',
  'addresses.aboutWebsite': 'https://www.vantrellradio.com',
  'addresses.privacyPolicy': 'https://www.vantrellradio.com/privacy',
  'addresses.phone': '+15550100123',
  'addresses.mail': 'studio@vantrellradio.com',
  'dashboard.title': 'John Doe',
  'tiles.radio.title': 'Vantrell Radio Online',
  'about.developer': 'Vantrell Media LLC',
  'about.text':
    'Vantrell Radio is independent, listener-supported radio from the river valley: local news on the hour, new music all day and the call-in shows our neighbours have kept alive since 2009.',
  'rateDialog.message':
    'Enjoying Vantrell Radio? Take a moment to rate the app; it helps other listeners find the station.',
};

const valueAt = (data, field) => field.split('.').reduce((at, key) => at?.[key], data);

/** The station's fields that still hold the template's own value, as [field, value]. */
export const templateLeftovers = (data) =>
  Object.entries(templateValues).filter(([field, value]) => valueAt(data, field) === value);

/** Each build setting's default in src/config/settings.ts, by EXPO_PUBLIC_* name. */
export function settingDefaults() {
  const source = readFileSync(join(root, 'src/config/settings.ts'), 'utf8');
  const defaults = {};
  for (const [, name, value] of source.matchAll(/process\.env\.(EXPO_PUBLIC_[A-Z0-9_]+),\s*'([^']*)'/g))
    defaults[name] = value;
  return defaults;
}

/** The station file's address fields and the build settings that win over them. */
export const addressSettings = {
  stream: 'EXPO_PUBLIC_STREAM_URL',
  feed: 'EXPO_PUBLIC_FEED_URL',
  website: 'EXPO_PUBLIC_WEBSITE_URL',
  twitter: 'EXPO_PUBLIC_TWITTER_URL',
  aboutWebsite: 'EXPO_PUBLIC_ABOUT_WEBSITE_URL',
  privacyPolicy: 'EXPO_PUBLIC_PRIVACY_URL',
};
