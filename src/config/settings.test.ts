/**
 * Checks how EXPO_PUBLIC_* variables turn into settings, loading the settings module afresh for
 * each case. That module reads its variables once, while it loads, so the values have to be in
 * `process.env` before the load. The environment is put back afterwards even if loading throws,
 * which keeps one case from leaking into the next.
 */
const withEnv = (env: Record<string, string>) => {
  // A copy, because the assignment below changes `process.env` in place.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: typeof import('./settings').settings | undefined;
    // The callback runs synchronously with its own module registry, so `loaded` is set by the time
    // it returns and no earlier copy of the module is reused.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./settings')>('./settings').settings;
    });
    return loaded!;
  } finally {
    process.env = saved;
  }
};

test('the station file’s addresses are the defaults, and a build setting wins over them', () => {
  const defaults = withEnv({ EXPO_PUBLIC_STREAM_URL: '', EXPO_PUBLIC_MAIL: '' });
  expect([defaults.streamUrl, defaults.mail, defaults.privacyPolicyUrl]).toEqual([
    'http://stream.vantrellradio.com:8000/stream/;',
    'studio@vantrellradio.com',
    'https://www.vantrellradio.com/privacy',
  ]);
  const set = withEnv({
    EXPO_PUBLIC_STREAM_URL: 'https://radio.example/live',
    EXPO_PUBLIC_MAIL: 'a@b.example',
  });
  expect([set.streamUrl, set.mail]).toEqual(['https://radio.example/live', 'a@b.example']);
});

// '4.5' seconds becomes 4,500 ms. '0', '-3' and 'soon' are not positive numbers and give the
// default of 10 seconds; 'maybe' is no known switch word, so reconnection stays on, and 'ON'
// counts whatever its case.
test.each([
  ['', '', 10_000, true],
  ['4.5', 'false', 4_500, false],
  ['0', 'off', 10_000, false],
  ['soon', 'maybe', 10_000, true],
  ['-3', 'ON', 10_000, true],
])('open time limit %j and reconnection %j', (timeout, reconnect, ms, on) => {
  const settings = withEnv({
    EXPO_PUBLIC_STREAM_OPEN_TIMEOUT: timeout,
    EXPO_PUBLIC_STREAM_RECONNECT: reconnect,
  });
  expect([settings.streamOpenTimeoutMs, settings.streamReconnect]).toEqual([ms, on]);
});

test.each([
  ['', true],
  ['false', false],
  ['yes', true],
])('sleep timer %j', (value, on) => {
  expect(withEnv({ EXPO_PUBLIC_SLEEP_TIMER: value }).sleepTimer).toBe(on);
});
