/*
 * Runs the language check on altered copies of the repository's own station.json and compares its
 * report lines, in order, with the expected text, so an edit to that file or to the wording can
 * fail these tests.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { root } from '../../station/stationFile.js';
import { catalogueLanguages, checkLanguages } from './checks.mjs';

const committed = JSON.parse(readFileSync(join(root, 'station.json'), 'utf8'));
/**
 * The deep clone keeps one case's change out of the next; advice is left out of the compared
 * lines.
 */
const lines = (change) => {
  const data = structuredClone(committed);
  change(data);
  return checkLanguages(data).map(({ level, check, found }) => `${level} ${check}: ${found}`);
};

test('the check names the languages and warns of the texts and catalogues a station lacks', () => {
  assert.deepEqual(
    lines(() => {}),
    ['ok languages: en-US (the station file names no languages)'],
  );
  assert.deepEqual(
    lines((d) => {
      d.languages = ['fr', 'en', 'sv'];
      d.name = { fr: 'Radio Phare', en: 'Lighthouse Radio', sv: 'Fyrradion' };
      // Only French here, so en and sv are reported missing, while the name and keywords cover all
      // three languages and draw no warning.
      d.about.text = { fr: 'La radio du port.' };
      d.radio.keywords = ['radio', { fr: 'direct', en: 'live', sv: 'direkt' }];
    }),
    [
      'ok languages: fr, en, sv: fr where the device asks for none of them',
      "warn language sv: the app's own texts (buttons, messages) have no Swedish catalogue: they show in English",
      'warn text about.text: no text in en, sv: the app shows the fr one there',
    ],
  );
});

test('every catalogue the app has is one the check knows', () => {
  // Sorted, so only membership counts: adding or removing a catalogue means editing this list.
  assert.deepEqual(catalogueLanguages().sort(), ['ar', 'de', 'en', 'es', 'fr', 'it', 'nl', 'pl', 'pt', 'tr']);
});
