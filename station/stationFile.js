// Reads and checks the station file: station.json at the repository root, or the file that
// STATION_FILE names. The build (app.config.ts, the bundler's Babel plugin), the check command
// and the app's config all read it through here, so they stop on the same faults with the same
// message. CommonJS, because Babel and Metro load their configuration synchronously.
const { createHash } = require('node:crypto');
const { readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const { matchLanguage, stationLanguages } = require('./languages');

const root = path.resolve(__dirname, '..');
const schemaFile = path.join(root, 'station.schema.json');

class StationFileError extends Error {
  constructor(file, problems) {
    super(problems.map((p) => `${file}: ${p.field ? `${p.field}: ` : ''}${p.problem}`).join('\n'));
    this.name = 'StationFileError';
    this.file = file;
    this.problems = problems;
  }
}

/** The station file this build uses, as an absolute path. */
function stationFilePath(env = process.env) {
  const named = env.STATION_FILE?.trim();
  return path.resolve(root, named || 'station.json');
}

/** How the file is named in messages: relative to the repository where it lies inside it. */
const shown = (file) => {
  const relative = path.relative(root, file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? file : relative.split(path.sep).join('/');
};

let schema;
const loadSchema = () => (schema ??= checkSchema(JSON.parse(readFileSync(schemaFile, 'utf8'))));

// What validate() understands; anything else in the schema would be passed over without a check.
const annotations = new Set(['$schema', '$id', '$comment', 'title', 'description']);
const types = new Set(['object', 'array', 'string', 'number', 'integer', 'boolean', 'null']);
const keywordChecks = {
  $defs: (value) => typeOf(value) === 'object',
  $ref: (value, top) =>
    typeof value === 'string' && /^#\/\$defs\//.test(value) && value.slice(8) in (top.$defs ?? {}),
  type: (value) => types.has(value),
  required: (value) => Array.isArray(value) && value.every((key) => typeof key === 'string'),
  properties: (value) => typeOf(value) === 'object',
  additionalProperties: (value) => typeof value === 'boolean' || typeOf(value) === 'object',
  propertyNames: (value) => typeOf(value) === 'object',
  items: (value) => typeOf(value) === 'object',
  oneOf: (value) => Array.isArray(value) && value.length > 0 && value.every((v) => typeOf(v) === 'object'),
  pattern: (value) => typeof value === 'string',
  minLength: (value) => Number.isInteger(value) && value >= 0,
  minItems: (value) => Number.isInteger(value) && value >= 0,
  minProperties: (value) => Number.isInteger(value) && value >= 0,
  uniqueItems: (value) => typeof value === 'boolean',
  format: (value) => value === 'uri',
};

/** The schemas inside `node` that checkSchema and validate go into, with where they stand. */
const childSchemas = (node, at) => {
  const children = [];
  for (const group of ['properties', '$defs'])
    if (typeOf(node[group]) === 'object')
      for (const [name, child] of Object.entries(node[group]))
        children.push([child, `${at}/${group}/${name}`]);
  for (const single of ['items', 'additionalProperties', 'propertyNames'])
    if (typeOf(node[single]) === 'object') children.push([node[single], `${at}/${single}`]);
  if (Array.isArray(node.oneOf)) node.oneOf.forEach((child, i) => children.push([child, `${at}/oneOf/${i}`]));
  return children;
};

/**
 * Returns `top` (the parsed station.schema.json) when validate() understands every keyword in it,
 * else throws naming each one it does not, so that a change to the schema cannot pass unchecked.
 */
function checkSchema(top) {
  const faults = [];
  const visit = (node, at) => {
    if (typeOf(node) !== 'object') {
      faults.push(`${at}: is not a schema`);
      return;
    }
    for (const [keyword, value] of Object.entries(node)) {
      if (annotations.has(keyword)) continue;
      const check = keywordChecks[keyword];
      if (!check) faults.push(`${at}: the keyword "${keyword}" is not one the station file's check knows`);
      else if (!check(value, top))
        faults.push(
          `${at}: "${keyword}": ${JSON.stringify(value)} is not a form the station file's check knows`,
        );
    }
    if (node !== top && '$defs' in node) faults.push(`${at}: "$defs" belongs at the top of the schema`);
    for (const [child, where] of childSchemas(node, at)) visit(child, where);
  };
  visit(top, '#');
  if (faults.length)
    throw new Error(
      `${shown(schemaFile)}:\n${faults.map((f) => `  ${f}`).join('\n')}\n` +
        'Teach station/stationFile.js the keyword, or leave it out of the schema.',
    );
  return top;
}

// What a value that fails one of the schema's shared definitions is, in an owner's words.
const definitionProblems = {
  colour: (v) => `${JSON.stringify(v)} is not a colour (write "#RRGGBB" or "#RRGGBBAA")`,
  url: (v) => `${JSON.stringify(v)} is not an http or https address`,
  picture: (v) => `${JSON.stringify(v)} is not the name of a PNG or JPEG file`,
  text: (v) =>
    typeof v === 'string'
      ? 'must be a text that is not empty'
      : 'must be a text, or an object of texts by language ({"en": "…", "fr": "…"})',
  language: (v) => `${JSON.stringify(v)} is not a language tag (write, for example, "en", "fr-CA" or "ar")`,
};

const typeOf = (value) =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'array'
      : Number.isInteger(value)
        ? 'integer'
        : typeof value;

const typeMatches = (type, value) =>
  type === typeOf(value) || (type === 'number' && typeOf(value) === 'integer');

const isUrl = (value) => {
  try {
    const url = new URL(value);
    return Boolean(url.host) && !/\s/.test(value);
  } catch {
    return false;
  }
};

/**
 * Checks `value` against the part of JSON Schema the station schema uses (type, required,
 * properties, additionalProperties, propertyNames, minProperties, items, minItems, uniqueItems,
 * oneOf, $ref, pattern, minLength, format "uri"); checkSchema refuses a schema with any other.
 */
function validate(node, value, field, problems) {
  if (node.$ref) {
    const name = node.$ref.replace('#/$defs/', '');
    const before = problems.length;
    validate(loadSchema().$defs[name], value, field, problems);
    // One plain message for a value that fails a shared definition, not one per keyword.
    const plain = typeof value !== 'object' || (name === 'text' && typeOf(value) !== 'object');
    if (problems.length > before && definitionProblems[name] && plain) {
      problems.splice(before, problems.length - before, { field, problem: definitionProblems[name](value) });
    } else if (name === 'text') {
      // A text by language: each of its texts as plainly as a text of one language.
      for (const found of problems.slice(before))
        if (found.field !== field && !found.problem.includes('is not a language tag'))
          found.problem = definitionProblems.text('');
    }
    return;
  }
  if (node.oneOf) {
    // The first form of the value's type that it fits; else what the form of its type lacks.
    const tries = node.oneOf.map((form) => {
      const found = [];
      validate(form, value, field, found);
      return { form, found };
    });
    if (tries.some((t) => t.found.length === 0)) return;
    const ofType = tries.find((t) => !t.form.type || typeMatches(t.form.type, value));
    if (ofType) problems.push(...ofType.found);
    else
      problems.push({
        field,
        problem: `must be ${tries.map((t) => article(t.form.type ?? 'value')).join(' or ')}, not ${article(typeOf(value))}`,
      });
    return;
  }
  if (node.type && !typeMatches(node.type, value)) {
    problems.push({ field, problem: `must be ${article(node.type)}, not ${article(typeOf(value))}` });
    return;
  }
  if (typeof value === 'string') {
    if (node.minLength !== undefined && value.length < node.minLength)
      problems.push({ field, problem: 'must not be empty' });
    else if (node.pattern && !new RegExp(node.pattern).test(value))
      problems.push({ field, problem: `${JSON.stringify(value)} does not have the expected form` });
    else if (node.format === 'uri' && !isUrl(value))
      problems.push({ field, problem: `${JSON.stringify(value)} is not an address` });
  }
  if (Array.isArray(value)) {
    if (node.minItems !== undefined && value.length < node.minItems)
      problems.push({ field, problem: `must hold at least ${node.minItems}` });
    if (node.uniqueItems && new Set(value.map((v) => JSON.stringify(v))).size < value.length)
      problems.push({ field, problem: 'names one more than once' });
    if (node.items) value.forEach((item, i) => validate(node.items, item, `${field}[${i}]`, problems));
  }
  if (typeOf(value) === 'object') {
    const properties = node.properties ?? {};
    const at = (key) => (field ? `${field}.${key}` : key);
    if (node.minProperties !== undefined && Object.keys(value).length < node.minProperties)
      problems.push({ field, problem: 'must not be empty' });
    for (const key of node.required ?? [])
      if (!(key in value)) problems.push({ field: at(key), problem: 'is missing' });
    for (const [key, item] of Object.entries(value)) {
      if (node.propertyNames) validate(node.propertyNames, key, at(key), problems);
      if (properties[key]) validate(properties[key], item, at(key), problems);
      else if (typeOf(node.additionalProperties) === 'object')
        validate(node.additionalProperties, item, at(key), problems);
      else if (node.additionalProperties === false)
        problems.push({ field: at(key), problem: 'is not a field of the station file (a typing error?)' });
    }
  }
}

/**
 * Where the station's texts stand in `data` (each a list of keys and indexes): the places the
 * schema gives its shared text definition, so that a text added to the schema is found too.
 */
function textPlaces(data) {
  const top = loadSchema();
  const places = [];
  const walk = (node, value, place) => {
    if (node.$ref === '#/$defs/text') {
      if (value !== undefined) places.push(place);
      return;
    }
    if (node.$ref) return walk(top.$defs[node.$ref.slice(8)], value, place);
    if (Array.isArray(value) && node.items) value.forEach((item, i) => walk(node.items, item, [...place, i]));
    else if (typeOf(value) === 'object' && node.properties)
      for (const [key, child] of Object.entries(node.properties))
        if (key in value) walk(child, value[key], [...place, key]);
  };
  walk(top, data, []);
  return places;
}

const fieldName = (place) =>
  place.reduce(
    (name, key) => (typeof key === 'number' ? `${name}[${key}]` : name ? `${name}.${key}` : key),
    '',
  );

/**
 * Texts by language in a language the station does not offer: a typing error, or a language
 * left out of `languages`; either way the app would never show them.
 */
function languageProblems(data, places) {
  const languages = stationLanguages(data);
  const problems = [];
  for (const place of places) {
    const text = place.reduce((value, key) => value?.[key], data);
    if (typeOf(text) !== 'object') continue;
    for (const language of Object.keys(text))
      if (!languages.some((offered) => matchLanguage(offered, [language]) !== undefined))
        problems.push({
          field: `${fieldName(place)}.${language}`,
          problem: `the station offers no "${language}" (its languages: ${languages.join(', ')}); add it to "languages" or correct the tag`,
        });
  }
  return problems;
}

/**
 * Each place where a text by language lacks one of the station's languages, with the missing
 * languages: the app shows the default language's text there instead.
 */
function missingTexts(data, places = textPlaces(data)) {
  const languages = stationLanguages(data);
  const missing = [];
  for (const place of places) {
    const text = place.reduce((value, key) => value?.[key], data);
    if (typeOf(text) !== 'object') continue;
    const lacking = languages.filter((language) => matchLanguage(language, Object.keys(text)) === undefined);
    if (lacking.length) missing.push({ field: fieldName(place), languages: lacking });
  }
  return missing;
}

const article = (type) => (/^[aeiou]/.test(type) ? `an ${type}` : `a ${type}`);

/** Every picture field of a station file that names a picture file, as [field, value]. */
function pictureFields(data, named = /\.(png|jpe?g)$/i) {
  const fields = [
    ['dashboard.picture', data.dashboard?.picture],
    ['radio.background', data.radio?.background],
  ];
  for (const [name, tile] of Object.entries(data.tiles ?? {}))
    fields.push([`tiles.${name}.picture`, tile?.picture]);
  return fields.filter(([, written]) => typeof written === 'string' && named.test(written));
}

const outsideRepository = (absolute) => {
  const relative = path.relative(root, absolute);
  return relative.startsWith('..') || path.isAbsolute(relative);
};

/**
 * Reads the station file and checks it: JSON, the schema, and every picture a file inside the
 * repository (the bundler packs nothing from outside it). Throws a StationFileError naming the
 * file, each faulty field and what is wrong with it.
 */
function readStation(file = stationFilePath()) {
  const name = shown(file);
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const why =
      error.code === 'ENOENT' ? 'does not exist' : `cannot be read (${error.code ?? error.message})`;
    throw new StationFileError(name, [{ field: '', problem: `the station file ${why}` }]);
  }
  let data;
  try {
    data = parseStationText(text);
  } catch (error) {
    throw new StationFileError(name, [{ field: '', problem: error.message }]);
  }
  const { problems, pictures, texts } = checkStation(data, file);
  if (problems.length) throw new StationFileError(name, problems);
  return { file, name, data, pictures, texts };
}

/** The line and column (from 1) of the `offset`th character of `text`. */
function lineAndColumn(text, offset) {
  const before = text.slice(0, offset).split('\n');
  return { line: before.length, column: before[before.length - 1].length + 1 };
}

/**
 * Parses a station file's text; a syntax error is thrown as "is not valid JSON: line L, column C:
 * …", with `line` and `column` on the error.
 */
function parseStationText(text) {
  const body = text.replace(/^\uFEFF/, '');
  try {
    return JSON.parse(body);
  } catch (error) {
    const offset = Number(/position (\d+)/.exec(error.message)?.[1] ?? body.length);
    const { line, column } = lineAndColumn(body, offset);
    // V8 quotes the text around the fault and its position; the line and column say both.
    const what = error.message
      .replace(/,\s*(\.\.\.)?".*" is not valid JSON$/s, '')
      .replace(/ in JSON at position \d+.*$/s, '')
      .replace(/\s*\(line \d+ column \d+\)/, '');
    const fault = new SyntaxError(`is not valid JSON: line ${line}, column ${column}: ${what}`);
    Object.assign(fault, { line, column });
    throw fault;
  }
}

/**
 * Checks parsed station data as if it were written in `file`: the schema, and every picture a
 * file inside the repository (the bundler packs nothing from outside it). Returns the problems,
 * { field, problem }, and the pictures found, by name as written.
 */
function checkStation(data, file) {
  const problems = [];
  validate(loadSchema(), data, '', problems);
  if (typeOf(data) !== 'object') return { problems, pictures: {}, texts: [] };
  const texts = textPlaces(data);
  if (!problems.length) problems.push(...languageProblems(data, texts));

  const dir = path.dirname(file);
  const pictures = {};
  // A name outside the repository is said as such, whatever it ends in.
  for (const [field, written] of pictureFields(data, /./)) {
    if (!outsideRepository(path.resolve(dir, written))) continue;
    const at = problems.findIndex((p) => p.field === field);
    const problem = { field, problem: `"${written}" lies outside the repository; put the picture inside it` };
    if (at >= 0) problems.splice(at, 1, problem);
    else problems.push(problem);
  }
  for (const [field, written] of pictureFields(data)) {
    const absolute = path.resolve(dir, written);
    const relative = path.relative(root, absolute);
    if (outsideRepository(absolute)) continue;
    let isFile = false;
    try {
      isFile = statSync(absolute).isFile();
    } catch {
      // missing: said below
    }
    if (!isFile) {
      problems.push({
        field,
        problem: `the picture "${written}" does not exist (looked for ${shown(absolute)})`,
      });
      continue;
    }
    const fromRoot = relative.split(path.sep).join('/');
    // Packaged pictures are named as the app's assets are: relative to assets/.
    pictures[written] = { path: fromRoot.replace(/^assets\//, ''), file: absolute };
  }
  return { problems, pictures, texts };
}

/** A short hash of the station file's bytes and name, for cache keys. */
function stationFileKey(file = stationFilePath()) {
  const hash = createHash('sha256').update(file);
  try {
    hash.update(readFileSync(file));
  } catch {
    // an unreadable file fails the build anyway
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * The station as the app's config takes it: the file's values and, per picture as written, its
 * asset path. The bundler puts the file in place of this call, each picture with its packaged
 * asset (station/babelPlugin.js); read here, in Node, a picture has no asset.
 */
function appStation(env = process.env) {
  const { data, pictures, texts } = readStation(stationFilePath(env));
  return {
    data,
    texts,
    pictures: Object.fromEntries(
      Object.entries(pictures).map(([written, picture]) => [
        written,
        { path: picture.path, source: undefined },
      ]),
    ),
  };
}

/**
 * Whether a listener of the station in `data` may get the app's own texts in `language` (a
 * catalogue's tag, "fr"): one of its languages is that language or a region of it.
 */
const offersLanguage = (data, language) =>
  stationLanguages(data).some((tag) => String(tag).toLowerCase().split(/[-_]/)[0] === language);

/** Whether this build's station offers `language` (see offersLanguage); the bundler settles it. */
const stationOffers = (language, env = process.env) =>
  offersLanguage(readStation(stationFilePath(env)).data, language);

/** The station file's addresses, the defaults of the build settings (src/config/settings.ts). */
const stationAddresses = (env = process.env) => readStation(stationFilePath(env)).data.addresses;

module.exports = {
  StationFileError,
  appStation,
  checkSchema,
  checkStation,
  missingTexts,
  offersLanguage,
  parseStationText,
  stationAddresses,
  readStation,
  root,
  stationFileKey,
  stationFilePath,
  stationOffers,
};
