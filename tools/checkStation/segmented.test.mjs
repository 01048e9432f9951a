/*
 * Runs checkStream against servers started here and compares the report lines it returns. One HLS
 * and one DASH server start before the tests and are shared by them, so a test that switches the
 * HLS server to a failing mode sets it back to ok in a finally block. The ID3 test starts a
 * packed-audio server of its own and changes its kind and songs between checks.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startSegmentServer } from '../demo/segmentServer.mjs';
import { startPackedAudioHls } from '../localStation/servers/packedAudioHls.mjs';
import { checkStream } from './checks.mjs';

const servers = {};
before(async () => {
  // Each kept as it starts, so that one that fails to start leaves none running.
  await Promise.all(
    ['hls', 'dash'].map(async (protocol) => (servers[protocol] = await startSegmentServer({ protocol }))),
  );
});
after(async () => {
  for (const server of Object.values(servers)) await server?.close();
});

/**
 * Keyed by check name, so comparing the whole object also catches a check that is missing or newly
 * added.
 */
const levels = (lines) => Object.fromEntries(lines.map((line) => [line.check, line.level]));

test('a live HLS playlist: its type, window, CORS on playlist and segments, codecs and titles', async () => {
  const lines = await checkStream(servers.hls.streamUrl);
  assert.deepEqual(levels(lines), {
    stream: 'ok',
    'stream CORS': 'ok',
    'stream window': 'ok',
    'stream segment CORS': 'ok',
    'stream codecs': 'ok',
    'stream titles': 'ok',
  });
  // The shortest and longest segments both round to 2 s, and the summary has to come first in the
  // list.
  assert.match(lines[0].found, /^HLS live: target 2 s, segments 2 s–2 s$/);
  assert.match(lines.find((l) => l.check === 'stream window').found, /^\d+ s of live window/);
});

test('ID3 tags that name songs, and tags that hold only their timestamps, in packed audio and MPEG-TS', async (t) => {
  const stream = await startPackedAudioHls({ songs: [{ title: 'Lanterns', artist: 'Nova Brae' }] });
  // Runs the whole check again on each call, so it sees songs or a kind set since the last one.
  const titles = async () => (await checkStream(stream.streamUrl)).find((l) => l.check === 'stream titles');
  try {
    for (const kind of ['packed', 'ts']) {
      await t.test(kind, async () => {
        stream.setKind(kind);
        stream.setSongs([{ title: 'Lanterns', artist: 'Nova Brae' }]);
        assert.deepEqual(await titles(), {
          check: 'stream titles',
          level: 'ok',
          found: 'the segments name their songs in ID3 tags (TIT2, TPE1)',
          advice: '',
        });
        stream.setSongs([]);
        assert.match((await titles()).found, /^no song in ID3 tags/);
      });
    }
  } finally {
    await stream.close();
  }
});

test('a live DASH manifest: its window and codecs', async () => {
  const lines = await checkStream(servers.dash.streamUrl);
  assert.equal(lines[0].found, 'DASH live: segments up to 2 s');
  assert.match(lines.find((l) => l.check === 'stream codecs').found, /^mp4a\.40\.2: /);
  assert.ok(
    lines.every((line) => line.level === 'ok'),
    JSON.stringify(lines),
  );
});

test('a CDN that answers 403 or an HTML page fails the check with what it found', async (t) => {
  // The quoted start is cut at 30 characters, which is why the page's text ends at the "<" after
  // "Sign in".
  for (const [mode, found] of [
    ['forbidden', 'the server answers 403'],
    ['html', 'not an HLS playlist (it starts "<!doctype html><title>Sign in<")'],
  ]) {
    await t.test(mode, async () => {
      await servers.hls.setMode(mode);
      try {
        const lines = await checkStream(servers.hls.streamUrl);
        // Compares the whole list: a refused playlist gives a single line, with no CORS or codec
        // lines beside it.
        assert.deepEqual(
          lines.map((line) => [line.level, line.found]),
          [['fail', found]],
        );
      } finally {
        await servers.hls.setMode('ok');
      }
    });
  }
});

test('segments that answer 404 fail the segment check', async () => {
  await servers.hls.setMode('segment404');
  try {
    const lines = await checkStream(servers.hls.streamUrl);
    // The playlist's own lines come first, and the segment's refusal ends the list.
    assert.equal(lines.at(-1).check, 'stream segment');
    assert.equal(lines.at(-1).found, 'the server answers 404');
  } finally {
    await servers.hls.setMode('ok');
  }
});
