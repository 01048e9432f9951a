/*
 * Checks the language choice as tables of cases and then the texts that follow from it. The first
 * group covers chooseLanguage and isRightToLeft on tags alone; the second covers textIn on one
 * text and stationIn on a whole set of station values.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { chooseLanguage, isRightToLeft, stationIn, textIn } from './languages.js';

describe('the language a listener gets', () => {
  // device's languages (the listener's order) × the station's (its default first) → the app's
  const table = [
    [['fr-FR'], ['fr', 'en'], 'fr'],
    [['fr-CA', 'en-US'], ['fr', 'en'], 'fr'],
    [['de-DE'], ['fr', 'en'], 'fr'],
    [['de-DE', 'en-GB'], ['fr', 'en'], 'en'],
    [['en-US'], ['fr', 'en'], 'en'],
    [['es-MX', 'fr-FR'], ['en', 'fr', 'es'], 'es'],
    [['fr'], ['en', 'fr-CA'], 'fr-CA'],
    [['fr-BE'], ['fr-CA', 'fr'], 'fr'],
    [['pt-BR'], ['en', 'pt-PT'], 'pt-PT'],
    [['zh-Hant-TW'], ['en', 'zh-Hans'], 'en'],
    [['zh-Hant-TW'], ['en', 'zh-Hans', 'zh-Hant'], 'zh-Hant'],
    [['EN_us'], ['fr', 'en-US'], 'en-US'],
    [['ar-EG'], ['ar', 'fr'], 'ar'],
    [[], ['ar', 'fr'], 'ar'],
    [['', 'tr-TR'], ['tr', 'en'], 'tr'],
    // A station file without languages: today's app.
    [['fr-FR'], [], 'en-US'],
    [['en-GB'], [], 'en-US'],
  ];
  // Shortening the wanted tag comes before looking for a sister region: fr-BE on fr-CA and fr
  // gives fr, though fr-CA is listed first.
  for (const [device, offered, want] of table)
    test(`${JSON.stringify(device)} on ${JSON.stringify(offered)} → ${want}`, () =>
      assert.equal(chooseLanguage(device, offered), want));

  test('right to left by language, or by script where the tag names one', () => {
    for (const tag of ['ar', 'ar-EG', 'he-IL', 'fa', 'ur', 'az-Arab']) assert.ok(isRightToLeft(tag), tag);
    // ku-Latn is settled by its script, and arn shows that the language is compared whole, not by
    // its first letters "ar".
    for (const tag of ['en-US', 'fr', 'tr', 'ku-Latn', 'arn']) assert.ok(!isRightToLeft(tag), tag);
  });
});

describe('a station text in a language', () => {
  const text = { fr: 'Radio Phare', en: 'Lighthouse Radio' };
  const cases = [
    ['a plain text in any language', 'Radio', 'de', 'Radio'],
    ['its own language', text, 'en', 'Lighthouse Radio'],
    ['the language of a region', text, 'fr-CA', 'Radio Phare'],
    ["the default's where the language lacks one", { fr: 'Radio Phare' }, 'en', 'Radio Phare'],
    [
      'the first written where the default lacks one too',
      { en: 'Lighthouse Radio' },
      'de',
      'Lighthouse Radio',
    ],
  ];
  // The station's default here is fr, so a text with only en, asked for in de, misses both and
  // gives its first entry.
  for (const [name, value, language, want] of cases)
    test(name, () => assert.equal(textIn(value, language, ['fr', 'en']), want));

  test('every text of a file, at the places given, and nothing else', () => {
    const data = {
      languages: ['fr', 'en'],
      name: text,
      colours: { text: '#FFFFFF' },
      words: ['a', { fr: 'b', en: 'c' }],
    };
    // colours.text is not among the places, so it has to come through unchanged despite its name.
    const places = [['name'], ['words', 0], ['words', 1]];
    assert.deepEqual(stationIn(data, places, 'en'), { ...data, name: 'Lighthouse Radio', words: ['a', 'c'] });
    // Strict equality on the object itself: stationIn must not write into the data it was given.
    assert.equal(data.name, text);
  });
});
