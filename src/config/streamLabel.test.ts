/*
 * Pins which URLs keep their last segment as the label and which fall back to the title. One
 * letter or digit in any script is enough, so "radio;" and "24" stay.
 */
import { streamLabel } from './streamLabel';

describe('streamLabel', () => {
  test.each([
    ['http://radio.test:8000/stream/;', 'Station'],
    ['http://radio.test:8000/', 'Station'],
    ['http://radio.test/live.mp3', 'live.mp3'],
    ['http://radio.test/stream', 'stream'],
    ['http://radio.test/radio;', 'radio;'],
    ['radio-without-slash', 'radio-without-slash'],
    ['http://radio.test/Ωμέγα', 'Ωμέγα'],
    ['http://radio.test/24', '24'],
  ])('%s is labelled %j', (url, label) => {
    expect(streamLabel(url, 'Station')).toBe(label);
  });
});
