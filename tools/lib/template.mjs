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
  'bio.tagline': 'Independent radio from the river valley, live around the clock.',
  'bio.text':
    "Vantrell Radio started in 2009 as a Sunday-night show in a converted grain store. Today a small crew of volunteers and a few stubborn professionals keep the stream running all day: local news at the top of every hour, new music from bands you have not heard of yet, and the call-in shows that made the station a neighbour rather than a broadcaster.\n\nWe play what we like and we say where it comes from. If you hear something you love, tell us; if you hear something you don't, tell us louder.",
  'bio.hours':
    'News on the hour, 6\u00a0am to midnight. The phone-in runs weekdays from 5 to 7\u00a0pm; the request line is open whenever the red light is on, which is most of the time.',
};

/** The template app's package id (src/config/identity.json). */
export const templatePackageId = 'com.radiousa.vantrell';

/** The template's BIO links, which a station's "bio.follow" may still hold. */
const templateFollow = {
  detail: ['vantrellradio', '@vantrellradio'],
  address: ['https://www.facebook.com/vantrellradio', 'https://twitter.com/vantrellradio'],
};

const valueAt = (data, field) => field.split('.').reduce((at, key) => at?.[key], data);

/** The station's fields that still hold the template's own value, as [field, value]. */
export function templateLeftovers(data) {
  // A text written by language still carries the template's when one of its languages does.
  const holds = (written, value) =>
    written === value ||
    (typeof written === 'object' && written !== null && Object.values(written).includes(value));
  const found = Object.entries(templateValues).filter(([field, value]) => holds(valueAt(data, field), value));
  const follow = Array.isArray(data?.bio?.follow) ? data.bio.follow : [];
  follow.forEach((link, i) => {
    for (const key of Object.keys(templateFollow))
      if (templateFollow[key].includes(link?.[key])) found.push([`bio.follow[${i}].${key}`, link[key]]);
  });
  return found;
}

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
