/*
 * Checks the app's texts at three levels: the catalogues as data, the translator that looks texts
 * up in them, and the formatter of dates and numbers. The English catalogue is the yardstick: its
 * keys and placeholders are compared with those of each entry in `catalogues`, so a language added
 * there is tested without a change here. One test reads a source file as text instead of importing
 * it, and so depends on how that source is written. The translators under test get their
 * catalogues passed in, which keeps the results apart from the station's own language.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { catalogues } from './catalogues';
import { en } from './catalogues/en';
import { createTranslator } from './index';
import { formatsFor } from './formats';

/** Every key of a catalogue, as "group.key". */
const keysOf = (catalogue: object) =>
  Object.entries(catalogue)
    .flatMap(([group, texts]) => Object.keys(texts as object).map((key) => `${group}.${key}`))
    .sort();

/**
 * Sorted, so a translation may put its values in another order, but repeats are kept: a text that
 * uses a value twice does not equal one that uses it once. 'VERSION {{name}} ({{code}})' gives
 * ['code', 'name'].
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe('the catalogues of the app’s own texts', () => {
  const english = keysOf(en);

  test('each goes into the app of a station that offers its language', () => {
    const source = readFileSync(join(__dirname, 'appCatalogues.ts'), 'utf8');
    // Matches the conditional `require` as it is written in the source, so reformatting that
    // expression breaks this test. A line that asks for one tag but loads another's file is
    // filtered out below, and its tag is then missing from the list.
    const offered = [...source.matchAll(/stationOffers\('(\w+)'\) \? \(require\('\.\/catalogues\/(\w+)'\)/g)];
    expect(
      offered
        .filter(([, tag, file]) => tag === file)
        .map(([, tag]) => tag)
        .sort(),
    ).toEqual(
      Object.keys(catalogues)
        .filter((tag) => tag !== 'en')
        .sort(),
    );
  });

  test('are there for at least the languages the app promises', () => {
    expect(Object.keys(catalogues).sort()).toEqual(
      expect.arrayContaining(['ar', 'de', 'en', 'es', 'fr', 'it', 'nl', 'pl', 'pt', 'tr']),
    );
  });

  describe.each(Object.entries(catalogues))('%s', (language, catalogue) => {
    test('has every key of the English one and no other', () => {
      const keys = keysOf(catalogue);
      // Both lists go into one comparison, so a failure names the keys at fault and not just a
      // differing count.
      expect({
        missing: english.filter((k) => !keys.includes(k)),
        extra: keys.filter((k) => !english.includes(k)),
      }).toEqual({ missing: [], extra: [] });
    });

    test('fills in the same values, and leaves no text empty', () => {
      for (const key of english) {
        const [group, name] = key.split('.') as [keyof typeof en, string];
        const text = (catalogue[group] as Record<string, string>)[name]!;
        const original = (en[group] as Record<string, string>)[name]!;
        expect(text.trim()).not.toBe('');
        // The key stands on both sides only to show up in the failure message, as the loop runs
        // through all texts in one test.
        expect([key, placeholders(text)]).toEqual([key, placeholders(original)]);
      }
      // The translator falls back to the lower-cased part of a tag before its first hyphen, so a
      // catalogue has to be registered under such a bare code for every region to find it.
      expect(language).toMatch(/^[a-z]{2,3}$/);
    });
  });
});

describe('a translator', () => {
  test('takes a region’s language, and English where a language has no catalogue', () => {
    expect(createTranslator('fr-CA', catalogues).t('radio.play')).toBe('Lecture');
    expect(createTranslator('ar-EG', catalogues).t('radio.play')).toBe('تشغيل');
    expect(createTranslator('sv-SE', catalogues).t('radio.play')).toBe('Play');
    // 'PT_br' becomes 'PT-br', which has no catalogue, and then 'pt', which has one.
    expect(createTranslator('PT_br', catalogues).t('radio.play')).toBe('Reproduzir');
    expect(createTranslator('en-US', catalogues).t('radio.stopsIn', { time: '14:59' })).toBe(
      'Stops in 14:59',
    );
  });

  test('a key a catalogue lacks comes in English, never as the key', () => {
    const { radio, ...rest } = catalogues.fr!;
    const { play: _play, ...radioWithoutPlay } = radio;
    const partial = createTranslator('fr', { en, fr: { ...rest, radio: radioWithoutPlay } });
    expect(partial.t('radio.play')).toBe('Play');
    expect(partial.t('radio.pause')).toBe('Pause');
    expect(partial.t('radio.next')).toBe('Suivant');
    // An empty text is a missing one.
    const empty = createTranslator('fr', { en, fr: { ...rest, radio: { ...radio, play: '' } } });
    expect(empty.t('radio.play')).toBe('Play');
  });

  test('fills in every placeholder of a text, as often as it stands there', () => {
    const translator = createTranslator('en', {
      en: { radio: { stopsIn: '{{time}} of {{ time }}, {{gone}}.' } },
    });
    expect(translator.t('radio.stopsIn', { time: '1:00' })).toBe('1:00 of 1:00, .');
    // In a replacement string `$&` and `$1` would insert parts of the match; the translator
    // replaces through a function, so a value goes in letter for letter.
    expect(translator.t('radio.stopsIn', { time: '$& $1' })).toBe('$& $1 of $& $1, .');
  });
});

describe('dates and numbers', () => {
  // Noon UTC, because the formatter writes the date in the machine's time zone: it is still 3
  // January in zones up to twelve hours behind and less than twelve ahead.
  const day = Date.UTC(2027, 0, 3, 12);
  test.each([
    ['en-US', 'Jan 3, 2027', '14:59', '1:29:59', '15'],
    ['fr', '3 janv. 2027', '14:59', '1:29:59', '15'],
    ['de-DE', '3. Jan. 2027', '14:59', '1:29:59', '15'],
    ['ar', '3 يناير 2027', '14:59', '1:29:59', '15'],
    ['ar-EG', '٣ يناير ٢٠٢٧', '١٤:٥٩', '١:٢٩:٥٩', '١٥'],
    ['fa', '۱۳ دی ۱۴۰۵', '۱۴:۵۹', '۱:۲۹:۵۹', '۱۵'],
  ])('in %s, as Intl writes them', (language, date, clock, long, count) => {
    const formats = formatsFor(language);
    // Arabic dates can carry invisible right-to-left marks, which are taken out before comparing.
    expect(formats.date(day).replace(/\u200f/g, '')).toBe(date);
    expect(formats.clock(14 * 60 + 59)).toBe(clock);
    expect(formats.clock(3600 + 29 * 60 + 59)).toBe(long);
    expect(formats.count(15)).toBe(count);
    // 65 seconds is 1 minute and 5 seconds, "1:05"; the padding zero has to be in the language's
    // digits as well.
    expect(formats.clock(65)).toBe(`${formats.count(1)}:${formats.count(0)}${formats.count(5)}`);
  });

  // `Intl` throws on a malformed tag, and the formatter then tries 'en-US'.
  test('a tag Intl does not take gives US English', () => {
    expect(formatsFor('not a tag!').date(day)).toBe('Jan 3, 2027');
  });
});
