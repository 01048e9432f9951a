/*
 * Checks the MP3 frame splitter and the stream server built on it, using hand-made frames that
 * each carry a number, so that order and loss show in the received bytes. The splitter is tested
 * first on buffers in memory, then the server over real HTTP on a local port. One server, with a
 * three-frame loop and a single song, is shared by its tests in turn. The last test starts a
 * server of its own because it closes it.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { get, request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { defaultAudio, metadataBlock, metaint, mp3Frames, startStreamServer } from './streamServer.mjs';

// MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, stereo: 417 bytes a frame, 418 with the padding bit.
const frameMs = 1152000 / 44100;
/**
 * The header bytes decode in mp3Frames as version 3, layer 1, bitrate index 9 (128) and rate index
 * 0 (44100); 0x92 differs from 0x90 only in the padding bit. The mark sits at byte 8, past the
 * four header bytes, and the zeros around it cannot pass for another frame header.
 */
function frame(mark, { padded = false } = {}) {
  const data = Buffer.alloc(padded ? 418 : 417);
  data.set([0xff, 0xfb, padded ? 0x92 : 0x90, 0x64]);
  data[8] = mark;
  return data;
}
const marks = (frames) => frames.map((f) => f[8]);
/**
 * The last size byte is 5, so mp3Frames starts at 10 + 5 = 15, just past this whole tag.
 */
const id3 = Buffer.concat([Buffer.from('ID3\x04\x00\x00\x00\x00\x00\x05', 'latin1'), Buffer.alloc(5)]);

describe('mp3Frames', () => {
  const cases = [
    { name: 'plain frames', data: [frame(1), frame(2)], want: [1, 2] },
    { name: 'after an ID3v2 tag', data: [id3, frame(1), frame(2)], want: [1, 2] },
    { name: 'with junk between frames', data: [frame(1), Buffer.from('junk'), frame(2)], want: [1, 2] },
    { name: 'a padded frame', data: [frame(1, { padded: true }), frame(2)], want: [1, 2] },
    { name: 'without the cut-off last frame', data: [frame(1), frame(2).subarray(0, 100)], want: [1] },
  ];
  for (const { name, data, want } of cases) {
    test(name, () => assert.deepEqual(marks(mp3Frames(Buffer.concat(data)).frames), want));
  }

  test('reads the format, and refuses data without frames', () => {
    const { frames, ...format } = mp3Frames(Buffer.concat([frame(1)]));
    assert.equal(frames.length, 1);
    assert.deepEqual(format, { bitrate: 128, sampleRate: 44100, channels: 2, frameMs });
    assert.throws(() => mp3Frames(Buffer.from('not audio at all')), /no MPEG Layer III frames/);
  });

  test('the demo file is a short loop of whole frames', async () => {
    const data = await readFile(defaultAudio);
    const { frames, bitrate } = mp3Frames(data);
    assert.equal(bitrate, 128);
    // Equal lengths rule out a tag, junk or a partial frame, all of which mp3Frames leaves out of
    // its result.
    assert.equal(Buffer.concat(frames).length, data.length, 'nothing but frames in the file');
    assert.ok(frames.length * frameMs > 5000, 'a few seconds long');
  });
});

/** Listens to the stream for `ms`; resolves to the response head and the bytes received. */
function listen(url, ms) {
  return new Promise((resolve, reject) => {
    const req = get(url, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      // The stream never ends, so time decides when to stop; the count starts at the response
      // head, not at the request.
      setTimeout(() => {
        req.destroy();
        resolve({ res, body: Buffer.concat(chunks) });
      }, ms);
    });
    req.on('error', reject);
  });
}

/**
 * Resolves only when the response ends, so a GET of the stream itself would hang here; use listen
 * for that.
 */
function call(url, method) {
  return new Promise((resolve, reject) => {
    const req = request(url, { method }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ res, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the stream server', () => {
  // Three frames loop every 78 ms, so a short listen shows the loop.
  const loop = Buffer.concat([frame(0), frame(1), frame(2)]);
  const burstMs = 500;
  let server;
  before(async () => {
    // With one song the title is the same at every moment of the server's clock.
    server = await startStreamServer({ audio: loop, name: 'Test FM', burstMs, songs: ["Ann's Song"] });
  });
  after(() => server?.close());

  test('sends a station stream: its headers, then whole frames in loop order, paced in real time', async () => {
    const ms = 1000;
    const { res, body } = await listen(server.streamUrl, ms);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'audio/mpeg');
    assert.equal(res.headers['icy-name'], 'Test FM');
    assert.equal(res.headers['icy-br'], '128');
    assert.equal(res.headers['ice-audio-info'], 'ice-samplerate=44100;ice-bitrate=128;ice-channels=2');
    assert.match(res.headers['cache-control'], /no-cache/);
    assert.equal(res.headers['transfer-encoding'], undefined, 'the body is the bare stream');

    assert.equal(body.length % 417, 0, 'whole frames only');
    const got = marks(mp3Frames(body).frames);
    // The clock picks the first frame, so a listener may join anywhere in the loop: starting at 2,
    // the marks run 2, 0, 1, 2.
    got.forEach((mark, i) => assert.equal(mark, (got[0] + i) % 3, `frame ${i} in loop order`));
    // The burst plus the time listened, give or take a few frames; never the loop as fast as it goes.
    const expected = (burstMs + ms) / frameMs;
    // Here (500 + 1000) / 26.12 is about 57.4, so 48 to 67 frames pass.
    assert.ok(got.length > expected - 10 && got.length < expected + 10, `${got.length} frames, ~${expected}`);
  });

  test('a player that asks for titles gets them between the audio; others get audio only', async () => {
    const body = await new Promise((resolve, reject) => {
      const req = get(server.streamUrl, { headers: { 'Icy-MetaData': '1' } }, (res) => {
        assert.equal(res.headers['icy-metaint'], String(metaint));
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        setTimeout(() => {
          req.destroy();
          resolve(Buffer.concat(chunks));
        }, 1500);
      });
      req.on('error', reject);
    });
    const block = metadataBlock("Ann's Song");
    assert.ok(body.length > metaint + block.length, `${body.length} bytes`);
    assert.deepEqual(body.subarray(metaint, metaint + block.length), block);
    // The text is 25 bytes, which takes two 16-byte units: a length byte of 2, then 7 NULs of
    // padding. The title's own apostrophe goes out unescaped.
    assert.match(block.toString('latin1'), /^\x02StreamTitle='Ann's Song';\0+$/);
    // Only the first block is cut out. If a second falls due at 32000 audio bytes, it is a single
    // zero byte, as the title has not changed; mp3Frames then skips one leftover byte and the
    // frame count still holds.
    const audio = Buffer.concat([body.subarray(0, metaint), body.subarray(metaint + block.length)]);
    assert.equal(mp3Frames(audio).frames.length, Math.floor(audio.length / 417), 'the audio is unbroken');
    const plain = await listen(server.streamUrl, 300);
    assert.equal(plain.res.headers['icy-metaint'], undefined);
  });

  test("the status page names the song, as Icecast's does", async () => {
    const { res, body } = await call(`${server.origin}/status-json.xsl`, 'GET');
    assert.equal(res.headers['access-control-allow-origin'], '*');
    const { source } = JSON.parse(body.toString()).icestats;
    assert.deepEqual([source.listenurl, source.title], [server.streamUrl, "Ann's Song"]);
  });

  test('HEAD gets the headers only; other paths and methods are refused', async () => {
    const head = await call(server.streamUrl, 'HEAD');
    assert.deepEqual(
      [head.res.statusCode, head.res.headers['content-type'], head.body.length],
      [200, 'audio/mpeg', 0],
    );
    assert.equal((await call(`${server.origin}/stream`, 'GET')).res.statusCode, 404);
    assert.equal((await call(server.streamUrl, 'POST')).res.statusCode, 405);
  });

  test('a listener that hangs up is let go', async () => {
    await listen(server.streamUrl, 100);
    // The server learns of the hang-up through the response's close event, a little after the
    // client has gone.
    await new Promise((r) => setTimeout(r, 100));
    assert.equal(server.listeners, 0);
  });

  test('closing cuts the listeners that are still there', async () => {
    const other = await startStreamServer({ audio: loop });
    const ended = new Promise((resolve) =>
      get(other.streamUrl, (res) => {
        // Without reading the body, the response would not reach its close event.
        res.resume();
        res.on('close', resolve);
      }),
    );
    // Gives the request time to be counted as a listener; closing earlier would not test the cut.
    await new Promise((r) => setTimeout(r, 100));
    assert.equal(other.listeners, 1);
    await other.close();
    await ended;
  });
});
