/*
 * Exercises keyword search at two levels: the index and matcher as plain functions, then the
 * observable search state that loads the matcher on demand. The function tests run on the app's
 * own configuration or on copies with replaced keywords. The state tests share the matcher's
 * module-level loading, so their order matters: the typing test has to be the first to trigger the
 * load.
 */
import type { ActivityConfig, AppConfig } from '../../config/records';
import { appConfig } from '../../config/values/appConfig';
import { buildSearchIndex, searchActivities } from './searchIndex';
import { loadMatcher, ScreenSearch } from './searchState';

const config = appConfig();
const titles = (activities: readonly ActivityConfig[]) => activities.map((a) => a.title);

/** The app's configuration with other keywords on some of its activities. */
function withKeywords(keywords: Record<string, string[]>): AppConfig {
  // Entries and activities are copied, so the shared `config` stays as it was. A title missing
  // from `keywords` gets an empty list, which drops that activity from the index.
  return {
    ...config,
    screens: config.screens.map((entry) => ({
      ...entry,
      activity: { ...entry.activity, keywords: keywords[entry.activity.title] ?? [] },
    })),
  };
}

describe('search over activities', () => {
  // The two longer sentences have 43 and 37 characters, beyond Fuse's 32-character pattern limit,
  // so they cover the second threshold check: unrelated text must find nothing, while repeated
  // keywords still match. `BIO` is also the title of an activity, yet that one is not found,
  // because only keywords are searched.
  test.each`
    query                                            | found
    ${'radio'}                                       | ${['Vantrell Radio Online']}
    ${'RADIO'}                                       | ${['Vantrell Radio Online']}
    ${'xyz'}                                         | ${[]}
    ${'BIO'}                                         | ${['Vantrell Radio Online']}
    ${'the quick brown fox jumps over the lazy dog'} | ${[]}
    ${'xxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx'}    | ${[]}
    ${'audio radio online audio radio online'}       | ${['Vantrell Radio Online']}
  `('"$query" finds $found', ({ query, found }) => {
    expect(titles(searchActivities(config, query))).toEqual(found);
  });

  // Empty, overlong, non-Latin and regex-like text; only the absence of an exception is checked,
  // not what is found.
  test.each(['', ' ', 'a'.repeat(200), '😀🎵', 'راديو', '(.*', '[a-', '\\'])(
    'an odd query %j answers without throwing',
    (query) => {
      expect(() => searchActivities(config, query)).not.toThrow();
    },
  );

  test('keys are the keywords joined by blanks; activities sharing a key keep screen order', () => {
    // RSS is named first here, but BIO comes first in the configuration's screens, and that order
    // decides.
    const shared = withKeywords({ RSS: ['news', 'feed'], BIO: ['news', 'feed'], Twitter: ['posts'] });
    const index = buildSearchIndex(shared);
    expect([...index.keys()]).toEqual(['news feed', 'posts']);
    expect(titles(index.get('news feed')!)).toEqual(['BIO', 'RSS']);
    expect(titles(searchActivities(shared, 'news'))).toEqual(['BIO', 'RSS']);
  });

  test('results come best first, each activity once', () => {
    // In "stream radio" the match starts at character 7, which at a distance of 100 costs 0.07;
    // the key "radio" matches from the start and ranks ahead.
    const ranked = withKeywords({ Website: ['stream', 'radio'], Twitter: ['radio'] });
    expect(titles(searchActivities(ranked, 'radio'))).toEqual(['Twitter', 'Website']);
  });

  test('without keywords anywhere, nothing is found', () => {
    expect(searchActivities(withKeywords({}), 'radio')).toEqual([]);
  });
});

describe('a screen search', () => {
  test('results follow the latest text, typed one character at a time, also before the matcher is in', async () => {
    const radio = {
      kind: 'results',
      activities: [expect.objectContaining({ title: 'Vantrell Radio Online' })],
    };
    // The search is never opened here, so the first non-empty query starts the load.
    const search = new ScreenSearch(config);
    const shown: string[] = [];
    // A BehaviorSubject emits its current value on subscription, so `shown` starts with "idle".
    search.results.subscribe((results) =>
      shown.push(results.kind === 'idle' ? 'idle' : titles(results.activities).join()),
    );
    // Typed while the matcher still loads: only the latest text gets results, once it is in.
    for (const typed of ['x', 'xy', 'xyz', 'xy', 'x', '', 'r', 'ra', 'rad']) search.query(typed);
    // Nothing has been awaited yet, so the import cannot have finished and no query has an answer.
    expect(search.results.value).toEqual({ kind: 'idle' });
    // This is the same promise the queries wait on. Their callbacks were attached earlier, so they
    // have run by the time this continues.
    await loadMatcher();
    expect(search.results.value).toEqual(radio);
    // Eight queries were waiting, but each compares its own text with the current "rad", and only
    // the last one passes.
    expect(shown.filter((s) => s !== 'idle')).toEqual(['Vantrell Radio Online']);
    // Once it is in, results follow each text at once.
    for (const typed of ['xyz', 'r', 'ra', 'rad']) search.query(typed);
    expect(search.results.value).toEqual(radio);
    search.query('');
    expect(search.results.value).toEqual({ kind: 'idle' });
  });

  test.each`
    action      | run
    ${'close'}  | ${(s: ScreenSearch) => s.close()}
    ${'submit'} | ${(s: ScreenSearch) => s.submit()}
  `('$action empties the field and brings the content back', ({ run }) => {
    const search = new ScreenSearch(config);
    search.open();
    search.query('radio');
    // Both actions end in `close()`, whose empty query resets the results; a "radio" query still
    // waiting for the matcher would then find the text changed and show nothing.
    run(search);
    expect([search.mode.value, search.text.value, search.results.value.kind]).toEqual(['closed', '', 'idle']);
  });
});
