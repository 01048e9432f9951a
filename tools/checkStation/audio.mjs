// What the first bytes of a stream are: MP3 or AAC (ADTS) frames, with bitrate and sample rate.
// A listener joins mid-stream, so the bytes may start inside a frame; a format counts only where
// three frames follow one another.
import { mp3Frames } from '../demo/streamServer.mjs';

const adtsRates = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350];

/** ADTS frames from `offset`: their count, sample rate, channels and mean length. */
function adtsRun(data, offset) {
  const lengths = [];
  let sampleRate;
  let channels;
  while (offset + 7 <= data.length) {
    if (data[offset] !== 0xff || (data[offset + 1] & 0xf6) !== 0xf0) break;
    const rate = adtsRates[(data[offset + 2] >> 2) & 0xf];
    const length = ((data[offset + 3] & 3) << 11) | (data[offset + 4] << 3) | (data[offset + 5] >> 5);
    if (!rate || length < 7 || offset + length > data.length) break;
    sampleRate ??= rate;
    channels ??= ((data[offset + 2] & 1) << 2) | (data[offset + 3] >> 6);
    lengths.push(length);
    offset += length;
  }
  return {
    count: lengths.length,
    sampleRate,
    channels,
    meanLength: lengths.reduce((a, b) => a + b, 0) / lengths.length,
  };
}

/** { codec, bitrate (kbit/s), sampleRate, channels } of the first frames, or null. */
export function audioFormat(data) {
  for (let offset = 0; offset + 7 <= data.length && offset < 64 * 1024; offset++) {
    if (data[offset] !== 0xff) continue;
    if ((data[offset + 1] & 0xf6) === 0xf0) {
      const run = adtsRun(data, offset);
      if (run.count >= 3)
        return {
          codec: 'AAC',
          // 1024 samples a frame.
          bitrate: Math.round((run.meanLength * 8 * run.sampleRate) / 1024 / 1000),
          sampleRate: run.sampleRate,
          channels: run.channels,
        };
    }
    if ((data[offset + 1] & 0xe0) === 0xe0) {
      try {
        const from = data.subarray(offset);
        const mp3 = mp3Frames(from);
        // The frames must follow one another from here, each right behind the one before: a
        // chance sync word inside a frame is followed by no frame.
        const chained = mp3.frames
          .slice(0, 3)
          .every((frame, i, first) =>
            i === 0
              ? frame.byteOffset === from.byteOffset
              : frame.byteOffset === first[i - 1].byteOffset + first[i - 1].length &&
                (frame[1] & 0x1e) === (first[0][1] & 0x1e) &&
                (frame[2] & 0x0c) === (first[0][2] & 0x0c),
          );
        if (mp3.frames.length >= 3 && chained)
          return { codec: 'MP3', bitrate: mp3.bitrate, sampleRate: mp3.sampleRate, channels: mp3.channels };
      } catch {
        // not MP3 from here
      }
    }
  }
  return null;
}
