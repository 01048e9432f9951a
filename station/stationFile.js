// Reads and checks the station file: station.json at the repository root, or the file that
// STATION_FILE names. The build (app.config.ts, the bundler's Babel plugin), the check command
// and the app's config all read it through here, so they stop on the same faults with the same
// message. CommonJS, because Babel and Metro load their configuration synchronously.
const { createHash } = require('node:crypto');
const { readFileSync, statSync } = require('node:fs');
const path = require('node:path');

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
  additionalProperties: (value) => typeof value === 'boolean',
  items: (value) => typeOf(value) === 'object',
  pattern: (value) => typeof value === 'string',
  minLength: (value) => Number.isInteger(value) && value >= 0,
  format: (value) => value === 'uri',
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
    for (const group of ['properties', '$defs'])
      if (typeOf(node[group]) === 'object')
        for (const [name, child] of Object.entries(node[group])) visit(child, `${at}/${group}/${name}`);
    if (typeOf(node.items) === 'object') visit(node.items, `${at}/items`);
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
  text: () => 'must be a text that is not empty',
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
 * properties, additionalProperties, items, $ref, pattern, minLength, format "uri"); checkSchema
 * refuses a schema with any other.
 */
function validate(node, value, field, problems) {
  if (node.$ref) {
    const name = node.$ref.replace('#/$defs/', '');
    const before = problems.length;
    validate(loadSchema().$defs[name], value, field, problems);
    // One plain message for a value that fails a shared definition, not one per keyword.
    if (problems.length > before && definitionProblems[name] && typeof value !== 'object') {
      problems.splice(before, problems.length - before, { field, problem: definitionProblems[name](value) });
    }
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
  if (Array.isArray(value) && node.items)
    value.forEach((item, i) => validate(node.items, item, `${field}[${i}]`, problems));
  if (typeOf(value) === 'object') {
    const properties = node.properties ?? {};
    const at = (key) => (field ? `${field}.${key}` : key);
    for (const key of node.required ?? [])
      if (!(key in value)) problems.push({ field: at(key), problem: 'is missing' });
    for (const [key, item] of Object.entries(value)) {
      if (properties[key]) validate(properties[key], item, at(key), problems);
      else if (node.additionalProperties === false)
        problems.push({ field: at(key), problem: 'is not a field of the station file (a typing error?)' });
    }
  }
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
  const { problems, pictures } = checkStation(data, file);
  if (problems.length) throw new StationFileError(name, problems);
  return { file, name, data, pictures };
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
  if (typeOf(data) !== 'object') return { problems, pictures: {} };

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
  return { problems, pictures };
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
  const { data, pictures } = readStation(stationFilePath(env));
  return {
    data,
    pictures: Object.fromEntries(
      Object.entries(pictures).map(([written, picture]) => [
        written,
        { path: picture.path, source: undefined },
      ]),
    ),
  };
}

/** The station file's addresses, the defaults of the build settings (src/config/settings.ts). */
const stationAddresses = (env = process.env) => readStation(stationFilePath(env)).data.addresses;

module.exports = {
  StationFileError,
  appStation,
  checkSchema,
  checkStation,
  parseStationText,
  stationAddresses,
  readStation,
  root,
  stationFileKey,
  stationFilePath,
};
