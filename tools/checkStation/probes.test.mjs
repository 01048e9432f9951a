// Services that misbehave: each probe ends within its limit with a fail line, never a hang or a
// stack trace.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { audioFormat } from './audio.mjs';
import { checkFeed, checkIds, checkPage, checkStream, checkStreamLabel, probeSeconds } from './checks.mjs';
import { readConfiguration } from './config.mjs';

const listen = (server) =>
  new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${server.address().port}`)),
  );

// The probes wait out their limits side by side.
describe('probes of services that misbehave', { concurrency: true }, () => {
  const servers = [];
  const urls = {};
  before(async () => {
    // Accepts, reads, never answers.
    const hangs = createTcpServer((socket) => socket.on('error', () => {}));
    // Sends itself on, for ever.
    const redirects = createServer((req, res) => res.writeHead(302, { Location: `/again${req.url}` }).end());
    // Answers as fast as it can, without end.
    const endless = createServer((req, res) => {
      res.writeHead(200, { 'Content-Type': req.url === '/stream' ? 'audio/mpeg' : 'application/rss+xml' });
      const chunk = Buffer.alloc(256 * 1024, 0x20);
      const pump = () => {
        while (res.write(chunk));
      };
      res.on('drain', pump);
      req.on('close', () => res.destroy());
      pump();
    });
    // A port that was free and is closed again: connections are refused.
    const closed = createServer();
    urls.refuses = await listen(closed);
    await new Promise((done) => closed.close(done));
    servers.push(hangs, redirects, endless);
    urls.hangs = await listen(hangs);
    urls.redirects = await listen(redirects);
    urls.endless = await listen(endless);
  });
  after(() => {
    for (const server of servers) {
      server.closeAllConnections?.();
      server.close();
    }
  });

  const probes = {
    stream: (url) => checkStream(url),
    feed: (url) => checkFeed(url, 3),
    page: (url) => checkPage('website', url, { framed: true }),
  };
  const cases = [
    // Each probe's own time limit ends the wait; the line names it.
    {
      server: 'hangs',
      want: /^no complete answer within ([\d.]+) s$/,
      limit: { stream: probeSeconds, feed: 3, page: probeSeconds },
    },
    { server: 'refuses', want: /^the connection was refused$/ },
    { server: 'redirects', want: /^it redirects more than 5 times$/ },
    { server: 'endless', only: 'feed', want: /^the answer is larger than 50 MiB$/ },
    { server: 'endless', only: 'stream', path: '/stream', want: /no MP3 or AAC frames/ },
  ];
  for (const { server, only, path = '', want, limit } of cases) {
    for (const [kind, run] of Object.entries(probes)) {
      if (only && only !== kind) continue;
      // A probe that hangs fails here rather than holding the run.
      test(`${kind}: a server that ${server}`, { timeout: 60_000 }, async () => {
        const [line, ...rest] = await run(`${urls[server]}${path}`);
        assert.equal(line.level, 'fail');
        assert.match(line.found, want);
        assert.ok(line.advice, 'says what to do');
        // Only a feed that is slow is told about the app's own wait for it.
        if (kind === 'feed')
          assert.equal(/EXPO_PUBLIC_FEED_TIMEOUT_SECONDS/.test(line.advice), server === 'hangs', line.advice);
        assert.deepEqual(rest, []);
        if (limit) {
          // The limit as the probe counted it from its request: a moment under the whole.
          const stated = Number(want.exec(line.found)[1]);
          assert.ok(
            stated <= limit[kind] && stated > limit[kind] - 1,
            `the ${limit[kind]} s limit, not ${stated} s`,
          );
        }
      });
    }
  }
});

describe('audioFormat', () => {
  // MPEG-1 Layer III 128 kbit/s 44.1 kHz stereo frames of 417 bytes; ADTS AAC-LC 44.1 kHz stereo.
  const mp3 = () =>
    Buffer.concat(
      Array.from({ length: 4 }, () =>
        Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(413)]),
      ),
    );
  const adts = (length) => {
    const frame = Buffer.alloc(length);
    frame.set([
      0xff,
      0xf1,
      0x50,
      0x80 | ((length >> 11) & 3),
      (length >> 3) & 0xff,
      ((length & 7) << 5) | 0x1f,
      0xfc,
    ]);
    return frame;
  };
  const cases = [
    {
      name: 'MP3 from the first byte',
      data: mp3(),
      want: { codec: 'MP3', bitrate: 128, sampleRate: 44100, channels: 2 },
    },
    {
      name: 'MP3 joined inside a frame',
      data: Buffer.concat([Buffer.alloc(100, 7), mp3()]),
      want: { codec: 'MP3', bitrate: 128, sampleRate: 44100, channels: 2 },
    },
    {
      name: 'AAC in ADTS frames',
      data: Buffer.concat([adts(372), adts(372), adts(372), adts(372)]),
      want: { codec: 'AAC', bitrate: 128, sampleRate: 44100, channels: 2 },
    },
    {
      // An MPEG-2 16 kbit/s header by chance in the bytes before a frame: no frame follows it.
      name: 'MP3 behind a chance sync word',
      data: Buffer.concat([Buffer.from([0xff, 0xf3, 0x24, 0xc4]), Buffer.alloc(16), mp3()]),
      want: { codec: 'MP3', bitrate: 128, sampleRate: 44100, channels: 2 },
    },
    { name: 'an HTML page', data: Buffer.from('<!doctype html><title>Not found</title>'), want: null },
    {
      name: 'one lone frame header',
      data: Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(50)]),
      want: null,
    },
  ];
  for (const { name, data, want } of cases) test(name, () => assert.deepEqual(audioFormat(data), want));
});

describe('ids', () => {
  test('the ad server key is checked but never printed, well formed or not', async () => {
    const { settings, adMobAppIds } = await readConfiguration();
    for (const [key, level] of [
      ['5e1f0a7c', 'ok'],
      ['Secret-Key', 'fail'],
    ]) {
      const lines = checkIds({ ...settings, adServerAppKey: key }, adMobAppIds);
      assert.equal(lines.find((l) => l.check === 'ad server key')?.level, level);
      assert.ok(!JSON.stringify(lines).includes(key), `${key} is not shown`);
    }
  });
});

test('a feed in undeclared Latin-1 reads as the app reads it', async () => {
  const body = Buffer.from(
    '<rss><channel><item><title>Caf\u00e9 concert</title><link>/caf\u00e9</link></item></channel></rss>',
    'latin1',
  );
  const server = createServer((_, response) => {
    response.writeHead(200, { 'Content-Type': 'application/rss+xml' });
    response.end(body);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  try {
    const url = `http://127.0.0.1:${server.address().port}/feed`;
    const [line, ...rest] = await checkFeed(url, 3);
    assert.equal(line.level, 'ok');
    assert.match(line.found, /the first "Café concert"/);
    assert.equal(rest.find((l) => l.check === 'feed links')?.level, 'ok', 'the relative link resolves');
  } finally {
    server.close();
  }
});

describe('the stream status and the stream name', () => {
  // MPEG-1 Layer III 128 kbit/s frames: enough for the check to read the stream.
  const frames = Buffer.concat(
    Array.from({ length: 40 }, () =>
      Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(413)]),
    ),
  );
  const statuses = {
    html: ['text/html', '<!doctype html><title>Status</title>'],
    json: ['application/json', JSON.stringify({ icestats: { source: { title: 'A song' } } })],
    otherJson: ['application/json', '{"ok": true}'],
  };
  let server;
  let origin;
  // What the server's /status-json.xsl answers with, set by each case.
  let status;
  before(async () => {
    server = createServer((req, res) => {
      if (req.url === '/status-json.xsl') {
        const [type, body] = statuses[status];
        return res.writeHead(200, { 'Content-Type': type, 'Access-Control-Allow-Origin': '*' }).end(body);
      }
      res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Access-Control-Allow-Origin': '*' });
      res.end(frames);
    });
    origin = await listen(server);
  });
  after(() => server.close());

  // The status is asked for at the root of the stream's server.
  const statusLine = async (answer) => {
    status = answer;
    return (await checkStream(`${origin}/live.mp3`)).find((line) => line.check === 'stream status');
  };
  test("a page that is not Icecast's JSON status is no status", async () => {
    for (const answer of ['html', 'otherJson']) {
      const line = await statusLine(answer);
      assert.equal(line.level, 'warn', answer);
      assert.match(line.found, /not Icecast's JSON status/);
    }
    assert.equal((await statusLine('json')).level, 'ok');
  });

  test('warns when the end of the address names the stream instead of the radio tile', async () => {
    const cases = [
      ['http://radio.example:8000/stream/;', 'ok', /"Rhone Radio Live"/],
      ['https://radio.example/', 'ok', /"Rhone Radio Live"/],
      ['https://radio.example/live.mp3', 'warn', /name the stream "live", the end of its address/],
      ['https://radio.example/hls/index.m3u8', 'warn', /"index.m3u8"/],
    ];
    for (const [url, level, found] of cases) {
      const line = await checkStreamLabel(url, 'Rhone Radio Live');
      assert.equal(line.level, level, url);
      assert.match(line.found, found, url);
    }
  });
});
