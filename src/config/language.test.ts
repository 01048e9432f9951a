/*
 * Checks how the device's languages and the station's offer together settle the app's language,
 * its reading direction and the tag for dates and digits.
 */
import { languageFor } from './language';

// Each row holds the device's list, the station's list and the result. en-GB is served by en-US
// yet keeps its own dates; de-DE matches nothing, so fr serves for both.
describe('the app’s language', () => {
  test.each([
    [['fr-CA', 'en'], ['fr', 'en'], { tag: 'fr', rtl: false, formats: 'fr-CA' }],
    [['ar-EG'], ['ar', 'en'], { tag: 'ar', rtl: true, formats: 'ar-EG' }],
    [['de-DE'], ['fr', 'en'], { tag: 'fr', rtl: false, formats: 'fr' }],
    [['en-GB'], ['en-US', 'fr'], { tag: 'en-US', rtl: false, formats: 'en-GB' }],
    [[], ['he', 'en'], { tag: 'he', rtl: true, formats: 'he' }],
  ])('%j on %j', (device, offered, want) => expect(languageFor(device, offered)).toEqual(want));

  test('a station file that names no languages: US English, dates too', () =>
    expect(languageFor(['en-GB', 'fr'], ['en-US'], false)).toEqual({
      tag: 'en-US',
      rtl: false,
      formats: 'en-US',
    }));
});
