/*
 * Checks the type string trackTypeOf gives for HLS, DASH and plain addresses, with upper case, a
 * query or a fragment.
 */
import { trackTypeOf } from './trackType';

describe('trackTypeOf', () => {
  it.each([
    ['https://cdn.example.test/live.M3U8', 'hls'],
    ['https://cdn.example.test/a.m3u8?token=1', 'hls'],
    ['https://cdn.example.test/x.mpd#t=1', 'dash'],
    ['http://radio.example.test:8000/stream/;', 'default'],
  ])('%s → %s', (uri, type) => {
    expect(trackTypeOf(uri)).toBe(type);
  });
});
