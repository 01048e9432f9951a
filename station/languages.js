// The station's languages and which one a listener gets. The app's config, the build and the
// station check all choose through here, so that a phone, a browser and the check agree.
// CommonJS and free of imports, like the station file's reader: Metro, Babel and Node load it.

/** The languages of a station file that names none. */
const defaultLanguages = ['en-US'];

const normal = (tag) => String(tag).trim().replace(/_/g, '-').toLowerCase();
const subtags = (tag) => normal(tag).split('-');
const scriptOf = (tag) => subtags(tag).find((part, i) => i > 0 && /^[a-z]{4}$/.test(part));

/**
 * The one of `offered` that serves a reader of `wanted`, by BCP 47 rules, or undefined: the same
 * tag; else the tag that `wanted` shortens to (fr-CA takes fr); else a tag of the same language
 * (fr takes fr-CA), unless the two name different scripts (zh-Hant does not take zh-Hans).
 */
function matchLanguage(wanted, offered) {
  const want = normal(wanted);
  if (!want) return undefined;
  const byNormal = new Map(offered.map((tag) => [normal(tag), tag]));
  const parts = want.split('-');
  for (let length = parts.length; length > 0; length -= 1) {
    const found = byNormal.get(parts.slice(0, length).join('-'));
    if (found !== undefined) return found;
  }
  const script = scriptOf(want);
  return offered.find((tag) => {
    const other = subtags(tag);
    const otherScript = scriptOf(tag);
    return other[0] === parts[0] && !(script && otherScript && script !== otherScript);
  });
}

/**
 * The language the app speaks: the first of the device's languages (in the listener's order)
 * that the station offers, else the station's first, its default.
 */
function chooseLanguage(device, offered) {
  const languages = offered.length ? offered : defaultLanguages;
  for (const wanted of device) {
    const found = matchLanguage(wanted, languages);
    if (found !== undefined) return found;
  }
  return languages[0];
}

// Languages written right to left, and the scripts that are, whatever the language.
const rtlLanguages = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'iw',
  'ks',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);
const rtlScripts = new Set(['arab', 'hebr', 'thaa', 'syrc', 'nkoo', 'adlm', 'rohg', 'mand', 'samr']);

/** Whether `tag` is written right to left. */
function isRightToLeft(tag) {
  const script = scriptOf(tag);
  if (script) return rtlScripts.has(script);
  return rtlLanguages.has(subtags(tag)[0]);
}

/** The station file's languages, its default first. */
const stationLanguages = (data) =>
  Array.isArray(data?.languages) && data.languages.length ? data.languages : defaultLanguages;

/**
 * A text of the station file in `language`: a plain string as it is; of a text by language, the
 * one that serves `language`, else the station default's, else the first written.
 */
function textIn(text, language, languages = defaultLanguages) {
  if (typeof text === 'string') return text;
  const written = Object.keys(text);
  const key =
    matchLanguage(language, written) ??
    (languages[0] === undefined ? undefined : matchLanguage(languages[0], written)) ??
    written[0];
  return text[key];
}

/**
 * The station file's values with every text in `language`. `texts` are the places of the file's
 * texts (the station reader's `textPlaces`), each a list of keys and indexes.
 */
function stationIn(data, texts, language) {
  const languages = stationLanguages(data);
  const copy = JSON.parse(JSON.stringify(data));
  for (const place of texts) {
    const owner = place.slice(0, -1).reduce((value, key) => value?.[key], copy);
    const last = place[place.length - 1];
    if (owner && owner[last] !== undefined) owner[last] = textIn(owner[last], language, languages);
  }
  return copy;
}

module.exports = {
  chooseLanguage,
  defaultLanguages,
  isRightToLeft,
  matchLanguage,
  stationIn,
  stationLanguages,
  textIn,
};
