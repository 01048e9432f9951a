import { argb } from './stationFile';

const settingsWith = (env: Record<string, string>) => {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: typeof import('./settings').settings | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./settings')>('./settings').settings;
    });
    return loaded!;
  } finally {
    process.env = saved;
  }
};

test('the station file’s addresses are the defaults, and a build setting wins over them', () => {
  const defaults = settingsWith({ EXPO_PUBLIC_STREAM_URL: '', EXPO_PUBLIC_MAIL: '' });
  expect([defaults.streamUrl, defaults.mail, defaults.privacyPolicyUrl]).toEqual([
    'http://stream.vantrellradio.com:8000/stream/;',
    'studio@vantrellradio.com',
    'https://www.vantrellradio.com/privacy',
  ]);
  const set = settingsWith({
    EXPO_PUBLIC_STREAM_URL: 'https://radio.example/live',
    EXPO_PUBLIC_MAIL: 'a@b.example',
  });
  expect([set.streamUrl, set.mail]).toEqual(['https://radio.example/live', 'a@b.example']);
});

test.each([
  ['#EB4545', 0xffeb4545],
  ['#00000080', 0x80000000],
  ['#1877f266', 0x661877f2],
])('colour %s', (written, value) => expect(argb(written)).toBe(value));
