/*
 * Stamps copies of the repository's page with altered copies of its station.json and compares the
 * manifest and page that stampWebBuild writes. Two tables of cases drive the tests: one for name,
 * language and colours, one for the description. Each test goes through `stamped`, which rewrites
 * the same files in one shared folder, so the tests rely on running one after another.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { root } from './root.mjs';
import { stampWebBuild } from './webManifest.mjs';

/**
 * Shared by all tests here and removed once the last has finished.
 */
const dir = mkdtempSync(join(tmpdir(), 'web-manifest-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Stamps a folder built for the repository's station changed by `change`; `times` stamps it
 * again, as a folder built twice is. Answers the manifest and the page.
 */
async function stamped(change, times = 1) {
  // Parsed afresh on each call, so one case's changes do not reach the next.
  const data = JSON.parse(readFileSync(join(root, 'station.json'), 'utf8'));
  // The file lies outside the repository; its pictures, named in full, inside it.
  const inRepository = (written) => join(root, written);
  data.dashboard.picture = inRepository(data.dashboard.picture);
  data.radio.background = inRepository(data.radio.background);
  for (const tile of Object.values(data.tiles)) tile.picture = inRepository(tile.picture);
  // Eight-digit colours, whose last two digits are alpha: the manifest should keep '#0A0B0C' of
  // '#0A0B0C80'.
  Object.assign(data.colours, { background: '#0A0B0C80', appBar: '#123456CC' });
  change(data);
  const file = join(dir, 'station.json');
  writeFileSync(file, JSON.stringify(data));
  // Each call starts from the unstamped page; only the rounds of the loop below build on each
  // other.
  writeFileSync(join(dir, 'index.html'), readFileSync(join(root, 'public', 'index.html')));
  for (let i = 0; i < times; i++) await stampWebBuild(dir, { STATION_FILE: file });
  return {
    manifest: JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8')),
    page: readFileSync(join(dir, 'index.html'), 'utf8'),
  };
}

const cases = [
  { name: 'Test FM', want: ['Test FM', 'en-US', 'ltr'] },
  { languages: ['ar', 'en'], name: { en: 'Test FM', ar: 'راديو تجربة' }, want: ['راديو تجربة', 'ar', 'rtl'] },
];
for (const { languages, name, want } of cases)
  test(`a web build takes the name, language and colours of the file it was built for, without their alpha (${want[1]})`, async () => {
    // Without `languages`, Object.assign skips the undefined source and the station keeps its own,
    // which the first case expects to start with en-US.
    const { manifest, page } = await stamped((data) =>
      Object.assign(data, { name }, languages && { languages }),
    );
    const [title, lang, direction] = want;
    assert.deepEqual(
      [
        manifest.name,
        manifest.short_name,
        manifest.lang,
        manifest.dir,
        manifest.background_color,
        manifest.theme_color,
      ],
      [title, title, lang, direction, '#0A0B0C', '#123456'],
    );
    // The page gets the colour in lower case, while the manifest keeps the case it was written in.
    assert.match(page, /body \{[^}]*background-color: #0a0b0c;/);
    // An array in a template string is joined by commas, so ['ar', 'en'] is expected as "ar,en".
    assert.match(
      page,
      new RegExp(`<html lang="${lang}" dir="${direction}" data-languages="${languages ?? ['en-US']}">`),
    );
  });

/**
 * In the first text the line break and its two spaces shrink to one space, and the quotes,
 * ampersand and angle brackets become entities.
 */
const descriptions = [
  { about: 'News & "music"\n  <all day>', want: 'News &amp; &quot;music&quot; &lt;all day&gt;' },
  { languages: ['fr', 'en'], about: { en: 'All day.', fr: 'Toute la journée.' }, want: 'Toute la journée.' },
];
for (const { languages, about, want } of descriptions)
  test(`a web build describes itself with the about text of the file it was built for, in its default language (${languages?.[0] ?? 'one text'})`, async () => {
    // Stamped twice: still one description, the text on one line, escaped.
    const { page } = await stamped((data) => {
      Object.assign(data, languages && { languages });
      data.about.text = about;
    }, 2);
    // The global match returns every description tag, so a second one left by the repeated
    // stamping would fail the comparison.
    assert.deepEqual(page.match(/<meta name="description"[^>]*>/g), [
      `<meta name="description" content="${want}" />`,
    ]);
  });
