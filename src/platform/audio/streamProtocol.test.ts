/*
 * Runs streamProtocol over a table of addresses, then over ones that fail to parse or decode and
 * so take its string-splitting fallback.
 */
import { streamProtocol, type StreamProtocol } from './streamProtocol';

describe('streamProtocol', () => {
  const cases: [string, StreamProtocol][] = [
    ['https://cdn.example.test/live/live.m3u8', 'hls'],
    ['https://cdn.example.test/live.M3U8', 'hls'],
    ['https://cdn.example.test/a.m3u8?token=1', 'hls'],
    ['https://cdn.example.test/x.mpd#t=1', 'dash'],
    ['https://cdn.example.test/X.MPD', 'dash'],
    ['https://cdn.example.test/manifest?format=x.mpd', 'plain'],
    ['https://cdn.example.test/player#live.m3u8', 'hls'],
    ['https://cdn.example.test/player#stream.mpd', 'dash'],
    ['https://cdn.example.test/live.m3u8#t=10', 'hls'],
    ['https://cdn.example.test/live.m3u8/', 'plain'],
    ['https://cdn.example.test/livem3u8', 'plain'],
    ['https://live.m3u8/', 'plain'],
    ['http://radio.example.test:8000/stream/;', 'plain'],
    ['http://radio.example.test:8000/show.mp3', 'plain'],
    ['/relative/list.m3u8', 'hls'],
    ['list.mpd', 'dash'],
    ['', 'plain'],
  ];
  it.each(cases)('%s → %s', (uri, protocol) => {
    expect(streamProtocol(uri)).toBe(protocol);
  });

  it('reads an address that is not a URL without throwing', () => {
    expect(streamProtocol('http://[bad/live.m3u8?x#y')).toBe('hls');
    // This one parses, but its cut-off percent escape makes decodeURIComponent throw, which lands
    // in the same fallback.
    expect(streamProtocol('http://host/%E0%A4%A/live.m3u8')).toBe('hls');
    expect(streamProtocol('http://[bad/live.mpd')).toBe('dash');
  });
});
