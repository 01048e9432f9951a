/*
 * Checks how a station file is read and refused, how its schema is vetted, and which languages a
 * station is said to offer. Most refusal cases start from a fresh copy of the committed
 * station.json, spoil one thing, write the copy to a numbered file in a shared temporary folder,
 * and match the error text that reading it gives. The schema cases work the same way but stay in
 * memory. One test goes further and runs the Expo command line on a bad file, to see what a
 * builder would see. The temporary folder is made when the module loads and is removed after the
 * last test.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { checkSchema, missingTexts, offersLanguage, readStation, root } from './stationFile.js';

const committed = JSON.parse(readFileSync(join(root, 'station.json'), 'utf8'));
// Bad files live inside the repository, where pictures may lie; the folder is ignored by git.
mkdirSync(join(root, 'e2e', 'artifacts'), { recursive: true });
/**
 * The random suffix keeps parallel or interrupted runs apart. The picture case below matches this
 * folder's name in its message, so the prefix and depth must stay in step with that pattern.
 */
const dir = mkdtempSync(join(root, 'e2e', 'artifacts', 'station-file-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Three steps up, because the test folder lies at e2e/artifacts/station-file-… under the root.
 * Moving it to another depth breaks every picture path built from this.
 */
const assets = '../../../assets/downloaded_assets';
/** The committed file, with its pictures named from `dir`, changed by `change`. */
function stationWith(change) {
  // A deep copy, so one case's change can't leak into the next through the shared object.
  const data = structuredClone(committed);
  // Pictures are looked up from the folder of the file that names them, so
  // assets/downloaded_assets/a.png has to become ../../../assets/downloaded_assets/a.png here. A
  // path with another beginning is left as it is.
  const fromDir = (written) => written.replace(/^assets\/downloaded_assets/, assets);
  data.dashboard.picture = fromDir(data.dashboard.picture);
  data.radio.background = fromDir(data.radio.background);
  for (const tile of Object.values(data.tiles)) tile.picture = fromDir(tile.picture);
  // Runs after the paths are rewritten, so a picture set by a case is kept exactly as the case
  // wrote it. Its return value is ignored, which lets cases be bare assignments or deletes.
  change(data);
  return JSON.stringify(data);
}

/**
 * Gives each file its own name, station-1.json, station-2.json and so on, which the expected
 * messages match as station-\d+\.json.
 */
let count = 0;
function write(text) {
  const file = join(dir, `station-${++count}.json`);
  writeFileSync(file, text);
  return file;
}

/**
 * Gives the error's text, or an empty string when the file reads without error. An error of
 * another kind fails the test here instead of passing for a refusal.
 */
const problemsOf = (file) => {
  try {
    readStation(file);
  } catch (error) {
    assert.equal(error.name, 'StationFileError');
    return error.message;
  }
  return '';
};

describe('the station file', () => {
  test('the committed file and the worked example read, with pictures relative to their file', () => {
    const demo = readStation(join(root, 'station.json'));
    assert.equal(demo.data.name, 'Vantrell Radio');
    // Entries are keyed by the path as written in the file. The expected path drops the leading
    // assets/, while the example's picture below keeps its folders from the root.
    assert.deepEqual(
      demo.pictures['assets/downloaded_assets/file_1634474028444.PNG'].path,
      'downloaded_assets/file_1634474028444.PNG',
    );
    const example = readStation(join(root, 'examples', 'harbour-light', 'station.json'));
    assert.match(example.pictures[example.data.tiles.radio.picture].path, /^examples\/harbour-light\//);
    // Proves the helper itself: an unchanged copy reads cleanly, so a refusal in the cases below
    // comes from the change and not from the move.
    assert.equal(problemsOf(write(stationWith(() => {}))), '');
  });

  // Each case gives one source: file for a path, text for raw contents, or change for an edit of
  // the committed data. In the case cut short, the second line holds 19 characters, so column 20
  // is just past its end.
  const cases = [
    {
      name: 'missing',
      file: () => join(dir, 'none.json'),
      want: /none\.json: the station file does not exist/,
    },
    { name: 'a folder, not a file', file: () => dir, want: /the station file cannot be read \(EISDIR\)/ },
    {
      name: 'not JSON',
      text: '{\n  "name": "Harbour",\n}',
      want: /station-\d+\.json: is not valid JSON: line 3, column 1: /,
    },
    {
      name: 'cut short',
      text: '{\n  "name": "Harbour"',
      want: /is not valid JSON: line 2, column 20: Expected ',' or '}' after property value$/,
    },
    {
      name: 'a colour that is not one',
      change: (d) => (d.colours.appBar = 'red'),
      want: /station-\d+\.json: colours\.appBar: "red" is not a colour \(write "#RRGGBB" or "#RRGGBBAA"\)/,
    },
    {
      name: 'an address that is not a URL',
      change: (d) => (d.addresses.stream = 'stream.example.org/live'),
      want: /addresses\.stream: "stream\.example\.org\/live" is not an http or https address/,
    },
    {
      name: 'an address with another scheme',
      change: (d) => (d.addresses.feed = 'ftp://example.org/feed.xml'),
      want: /addresses\.feed: .* is not an http or https address/,
    },
    { name: 'a missing field', change: (d) => delete d.tiles.radio, want: /: tiles\.radio: is missing/ },
    {
      name: 'a misspelt field',
      // The correctly spelt colours stays in place, so the unknown field is the only fault.
      change: (d) => (d.colors = {}),
      want: /: colors: is not a field of the station file/,
    },
    {
      name: 'a wrong type',
      change: (d) => (d.radio.keywords = 'radio'),
      want: /radio\.keywords: must be an array, not a string/,
    },
    { name: 'an empty text', change: (d) => (d.name = ''), want: /: name: must be a text that is not empty/ },
    {
      name: 'a picture that is not there',
      // The name is well formed and resolves inside the repository, so only the missing file is
      // left to report.
      change: (d) => (d.tiles.news.picture = 'pictures/news.png'),
      want: /tiles\.news\.picture: the picture "pictures\/news\.png" does not exist \(looked for e2e\/artifacts\/station-file-\w+\/pictures\/news\.png\)/,
    },
    {
      name: 'a picture that is not a PNG or JPEG',
      change: (d) => (d.radio.background = 'background.gif'),
      want: /radio\.background: "background\.gif" is not the name of a PNG or JPEG file/,
    },
    {
      name: 'a picture outside the repository',
      // The extension is an accepted one, so it is the location that gets refused.
      change: (d) => (d.dashboard.picture = join(tmpdir(), 'top.png')),
      want: /dashboard\.picture: ".*top\.png" lies outside the repository/,
    },
    {
      name: 'a text by language that is empty',
      change: (d) => (d.name = {}),
      want: /: name: must not be empty/,
    },
    {
      name: 'a text by language with an empty text',
      // Both languages are offered first, otherwise the keys themselves would be at fault. A
      // single space counts as empty.
      change: (d) => {
        d.languages = ['fr', 'en'];
        d.name = { fr: 'Radio Phare', en: ' ' };
      },
      want: /: name\.en: must be a text that is not empty/,
    },
    {
      name: 'a text that is neither a text nor texts by language',
      change: (d) => (d.about.text = ['Radio']),
      want: /about\.text: must be a text, or an object of texts by language/,
    },
    {
      name: 'a language tag that is not one',
      change: (d) => (d.languages = ['fr', 'French']),
      want: /languages\[1\]: "French" is not a language tag/,
    },
    {
      name: 'a text by language in a language the station does not offer',
      change: (d) => {
        d.languages = ['fr', 'en'];
        d.tiles.radio.title = { fr: 'Radio Phare', de: 'Leuchtturm' };
      },
      want: /tiles\.radio\.title\.de: the station offers no "de" \(its languages: fr, en\)/,
    },
    { name: 'no languages', change: (d) => (d.languages = []), want: /: languages: must hold at least 1/ },
    {
      name: 'a language twice',
      change: (d) => (d.languages = ['fr', 'en', 'fr']),
      want: /: languages: names one more than once/,
    },
    {
      name: 'a path out of the repository that is no picture name',
      // Twelve steps up climb past the root from the test folder. The name has no picture
      // extension either, yet the message expected is the one about location.
      change: (d) => (d.tiles.bio.picture = `${'../'.repeat(12)}etc/passwd`),
      want: /tiles\.bio\.picture: "(\.\.\/)+etc\/passwd" lies outside the repository/,
    },
    {
      name: 'several faults, each named',
      // Five hex digits fit neither the six-digit nor the eight-digit form. In the pattern, [^]*
      // also crosses line breaks, so both faults must appear, the colour first and the address on
      // a later line.
      change: (d) => {
        d.colours.tile = '#12345';
        d.addresses.phone = '555 0100';
      },
      want: /colours\.tile: "#12345" is not a colour[^]*\n.*addresses\.phone: "555 0100" does not have the expected form/,
    },
  ];
  test('texts by language: where they are, and which lack a language', () => {
    const loaded = readStation(
      write(
        stationWith((d) => {
          d.languages = ['fr', 'en'];
          d.name = { fr: 'Radio Phare', en: 'Lighthouse Radio' };
          // A list may mix plain texts and texts by language; each entry is a place of its own,
          // numbered from 0.
          d.radio.keywords = ['radio', { fr: 'direct', en: 'live' }];
          d.about.text = { fr: 'La radio du port.' };
          // A region of an offered language is one of its texts.
          d.rateDialog.message = { 'fr-CA': 'Notez-nous !', en: 'Rate us!' };
        }),
      ),
    );
    const places = loaded.texts.map((place) => place.join('.'));
    for (const place of ['name', 'tiles.bio.title', 'radio.keywords.0', 'radio.keywords.1', 'about.text'])
      assert.ok(places.includes(place), place);
    // A field called text that holds a colour must not be taken for a text.
    assert.ok(!places.includes('colours.text'));
    // Only about.text lacks English. Plain strings are not reported, and fr-CA satisfies fr in the
    // rate dialog.
    assert.deepEqual(missingTexts(loaded.data), [{ field: 'about.text', languages: ['en'] }]);
  });

  for (const { name, file, text, change, want } of cases) {
    test(name, () => {
      // The file is written when the test runs, not when the cases are listed. An explicit path
      // wins, then raw text, then the changed copy.
      const path = file ? file() : write(text ?? stationWith(change));
      assert.match(problemsOf(path), want);
    });
  }

  test('stops the build before it starts, naming the file and the field', () => {
    const bad = write(stationWith((d) => (d.colours.primary = 'green')));
    const result = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', STATION_FILE: bad },
      encoding: 'utf8',
    });
    // A failing exit alone could have another cause, so the next check ties it to the bad colour.
    assert.notEqual(result.status, 0);
    assert.match(result.stderr, /station-\d+\.json: colours\.primary: "green" is not a colour/);
    // Said once, in the owner's words, without a stack.
    assert.equal(result.stderr.match(/is not a colour/g).length, 1, result.stderr);
    assert.doesNotMatch(result.stderr, /\n\s+at /);
  });
});

describe('the station schema', () => {
  const schema = JSON.parse(readFileSync(join(root, 'station.schema.json'), 'utf8'));
  /** The committed schema changed by `change`, as the check takes it: the error's text, or ''. */
  const refusal = (change) => {
    // The schema is parsed once and shared, so each change works on a copy.
    const changed = structuredClone(schema);
    change(changed);
    try {
      checkSchema(changed);
    } catch (error) {
      return error.message;
    }
    return '';
  };

  test('the committed schema uses only keywords the check knows', () => {
    assert.equal(
      refusal(() => {}),
      '',
    );
  });

  // Each case plants one construct and expects the message to give its place as a pointer from the
  // schema's root, such as #/$defs/text/oneOf/1 for the second form of a text.
  const refused = [
    {
      name: 'a keyword the check does not know, in a field',
      change: (s) => (s.properties.name.maxLength = 40),
      want: /#\/properties\/name: the keyword "maxLength" is not one the station file's check knows/,
    },
    {
      name: 'one in a shared definition',
      change: (s) => (s.$defs.colour.enum = ['#000000']),
      want: /#\/\$defs\/colour: the keyword "enum"/,
    },
    {
      name: 'one in the items of a list',
      change: (s) => (s.properties.radio.properties.keywords.items.maxItems = 9),
      want: /#\/properties\/radio\/properties\/keywords\/items: the keyword "maxItems"/,
    },
    {
      name: 'a format other than uri',
      change: (s) => (s.$defs.url.format = 'email'),
      want: /#\/\$defs\/url: "format": "email" is not a form/,
    },
    {
      name: 'a list of types',
      change: (s) => (s.properties.name.type = ['string', 'null']),
      want: /#\/properties\/name: "type": \["string","null"\] is not a form/,
    },
    {
      name: 'one inside a form of a text',
      change: (s) => (s.$defs.text.oneOf[1].maxProperties = 9),
      want: /#\/\$defs\/text\/oneOf\/1: the keyword "maxProperties"/,
    },
    {
      name: 'forms that are not schemas',
      change: (s) => (s.$defs.text.oneOf = ['string']),
      want: /#\/\$defs\/text: "oneOf": \["string"\] is not a form/,
    },
    {
      name: 'a reference to a definition that is not there',
      change: (s) => (s.properties.name = { $ref: '#/$defs/words' }),
      want: /#\/properties\/name: "\$ref": "#\/\$defs\/words" is not a form/,
    },
  ];
  for (const { name, change, want } of refused) {
    test(`refuses ${name}, naming the schema and the place`, () => {
      const message = refusal(change);
      // The file name stands alone on the first line, with the faults below it.
      assert.match(message, /^station\.schema\.json:\n/);
      assert.match(message, want);
    });
  }
});

test('a station offers the app’s own texts in its languages and their regions’ only', () => {
  // Each row holds the station data, the language asked for and the expected answer. Without a
  // languages field, en is offered and fr is not. AR_eg offers ar, so letter case and an
  // underscore in place of a hyphen make no difference.
  const cases = [
    [{}, 'en', true],
    [{}, 'fr', false],
    [{ languages: ['fr-CA', 'en'] }, 'fr', true],
    [{ languages: ['fr-CA', 'en'] }, 'ar', false],
    [{ languages: ['AR_eg'] }, 'ar', true],
    [{ languages: ['pt-BR'] }, 'pt', true],
  ];
  // The rows share one test, so the label tells which one failed.
  for (const [data, language, offered] of cases)
    assert.equal(offersLanguage(data, language), offered, `${JSON.stringify(data)} ${language}`);
});
