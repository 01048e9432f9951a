import { createServer } from 'node:net';

import type { AdServerConfig } from '../config/records';
import { fakeLifecycle } from '../platform/testing/fakes';
import {
  AdServerClient,
  adServerClient,
  closeSplashDelays,
  defaultRequestTimeoutMs,
  maxAnswerBytes,
} from './AdServerClient';
import { maxLoggedLength } from './adLog';
import { signEvent } from './adServerSignature';
import { adServerFixture, startAdServerHost } from './testing/adServerHost';
import { manualClock } from '../lib/testing/manualClock';
import { until } from '../lib/testing/wait';

const appId = '5d0c8a7e-3f21-4b6a-9c4e-7a1f2b3c4d5e';
const appKey = '3c9e01ab';

// Written out, not taken from the client: a changed interval must fail these tests.
const thirtyMinutes = 30 * 60 * 1000;

const server = adServerFixture(appKey);
const pingCalls = jest.spyOn(AdServerClient.prototype, 'ping');
beforeEach(() => pingCalls.mockClear());

/** Waits for every ping started so far to finish. */
const pingsDone = () => Promise.all(pingCalls.mock.results.map((result) => result.value));

async function startClient(baseUrl = server.host.origin, random = () => 0.5) {
  const clock = manualClock();
  const spacing = { delay: 30000 };
  const config: AdServerConfig = { baseUrl, appId, appKey, enabled: true };
  const client = new AdServerClient(config, spacing, { clock, random });
  const splash: number[] = [];
  client.splashDelays.subscribe((value) => splash.push(value));
  await pingsDone();
  return { client, clock, spacing, splash };
}

/** A client whose first ping the server never answers; resolves once that ping has arrived. */
async function startOnStalledServer() {
  server.host.script({ stall: true });
  const clock = manualClock();
  const config = { baseUrl: server.host.origin, appId, appKey, enabled: true };
  new AdServerClient(config, { delay: 1 }, { clock });
  await until(() => server.host.pings().length === 1);
  return clock;
}

/** Moves the clock by `ms` (not past the answer's time limit) and waits for the pings. */
async function nextPeriodicPing(clock: ReturnType<typeof manualClock>, ms = thirtyMinutes) {
  clock.advance(ms);
  await pingsDone();
}

const flags = () => server.host.pings().map((p) => `l=${p.query.l} f=${p.query.f}`);

describe('ping schedule', () => {
  it('sends "l"=1 first, to https and the authority only, then "l"=0 every 30 minutes', async () => {
    const { port } = new URL(server.host.origin);
    const { clock } = await startClient(`http://127.0.0.1:${port}/some/path?x=1`);
    const [first] = server.host.pings();
    expect(first?.order).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first?.query).toEqual({ _v: '3', a: appId, l: '1', f: '0', _cb: String(clock.now()) });
    expect(server.logs[0]).toBe(
      `Ping url -> https://127.0.0.1:${port}/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${clock.now()}`,
    );
    expect(server.logs[1]).toBe('{}');

    clock.advance(thirtyMinutes - 1);
    await pingsDone();
    expect(server.host.pings()).toHaveLength(1);
    await nextPeriodicPing(clock, 1);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0']);
    expect(clock.pending).toBe(1);
  });

  it('sends nothing in the background and pings once with "f"=1 on return', async () => {
    const { clock } = await startClient();
    fakeLifecycle.set('paused');
    clock.advance(3 * thirtyMinutes);
    await pingsDone();
    expect(server.host.pings()).toHaveLength(1);
    expect(clock.pending).toBe(0);

    fakeLifecycle.set('resumed');
    await pingsDone();
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
    clock.advance(thirtyMinutes - 1);
    await pingsDone();
    expect(server.host.pings()).toHaveLength(2);
    await nextPeriodicPing(clock, 1);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('never sends or logs the user part of a configured address', async () => {
    const { port } = new URL(server.host.origin);
    const { client } = await startClient(`https://user:secret@127.0.0.1:${port}`);
    await client.reportEvent();
    expect(server.host.requests.map((r) => [r.path, r.authorization])).toEqual([
      ['/v3/ping/', null],
      ['/v3/event/', null],
    ]);
    expect(server.logs.join('\n')).not.toMatch(/user|secret/);
  });

  it('pings on each return from "inactive" and keeps a single timer', async () => {
    const { clock } = await startClient();
    for (let i = 0; i < 3; i++) {
      fakeLifecycle.set('inactive');
      fakeLifecycle.set('resumed');
      await pingsDone();
    }
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0', 'l=0 f=0']);
    expect(clock.pending).toBe(1);
  });

  it('schedules nothing when a ping ends in the background, and pings on return', async () => {
    const clock = await startOnStalledServer();
    fakeLifecycle.set('paused');
    clock.advance(defaultRequestTimeoutMs);
    await pingsDone();
    expect(server.logs.at(-1)).toMatch(/timed out/);
    expect(clock.pending).toBe(0);
    clock.advance(3 * thirtyMinutes);
    await pingsDone();
    expect(server.host.pings()).toHaveLength(1);

    fakeLifecycle.set('resumed');
    await pingsDone();
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(clock.pending).toBe(1);
  });

  it('keeps one ping in flight through a storm of returns, and sends one more when it ends', async () => {
    const clock = await startOnStalledServer();
    for (let i = 0; i < 100; i++) {
      fakeLifecycle.set('inactive');
      fakeLifecycle.set('resumed');
    }
    await settleSockets();
    expect(server.host.pings()).toHaveLength(1);
    expect(clock.pending).toBe(1); // the stalled request's time limit

    clock.advance(defaultRequestTimeoutMs);
    await pingsDone();
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0']);
    expect(clock.pending).toBe(1); // the next periodic ping
  });
});

const settleSockets = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('answers', () => {
  // The first answer sets a known state; the second is the one under test.
  const before = { isEnabled: true, interstitialDelay: 45000 };
  it.each([
    {
      name: 'not JSON',
      answer: { raw: 'not json' },
      ads: true,
      delay: 45000,
      splash: [],
      log: /SyntaxError/,
    },
    {
      name: 'a list',
      answer: { raw: '[{"isEnabled":false}]' },
      ads: true,
      delay: 45000,
      splash: [],
      log: /^TypeError: Ping answer is not an object: \[\{"isEnabled":false\}\]$/,
    },
    {
      name: 'a string flag',
      answer: { isEnabled: 'yes' },
      ads: true,
      delay: 45000,
      splash: [],
      log: /isEnabled/,
    },
    {
      name: 'a wrong delay after a good flag',
      answer: { isEnabled: false, interstitialDelay: 'x', splashDelayMin: 1 },
      ads: false,
      delay: 45000,
      splash: [],
      log: /interstitialDelay/,
    },
    {
      name: 'an empty splash range',
      answer: { splashDelayMin: 5, splashDelayMax: 1 },
      ads: true,
      delay: 45000,
      splash: [],
      log: /RangeError/,
    },
    {
      name: 'a fixed splash delay and a new spacing',
      answer: { interstitialDelay: 60000, splashDelayMin: 2000, splashDelayMax: 2000 },
      ads: true,
      delay: 60000,
      splash: [2000],
      log: /^\{"interstitialDelay":60000/,
    },
    {
      name: 'one splash key only',
      answer: { splashDelayMax: 10 },
      ads: true,
      delay: 45000,
      splash: [],
      log: /^\{/,
    },
    { name: 'no keys', answer: {}, ads: true, delay: 45000, splash: [], log: /^\{\}$/ },
    {
      name: 'a null flag before a new spacing',
      answer: { isEnabled: null, interstitialDelay: 60000 },
      ads: true,
      delay: 60000,
      splash: [],
      log: /^\{"isEnabled":null/,
    },
    {
      name: 'a fractional delay',
      answer: { interstitialDelay: 1500.5 },
      ads: true,
      delay: 45000,
      splash: [],
      log: /^TypeError: "interstitialDelay" is not an integer: 1500.5$/,
    },
    {
      name: 'a negative delay after a good flag',
      answer: { isEnabled: false, interstitialDelay: -100000, splashDelayMin: 0, splashDelayMax: 0 },
      ads: false,
      delay: 45000,
      splash: [],
      log: /^RangeError: "interstitialDelay" is outside 0 to 86400000 ms: -100000$/,
    },
    {
      name: 'a delay of 1e308',
      answer: { interstitialDelay: 1e308 },
      ads: true,
      delay: 45000,
      splash: [],
      log: /^RangeError: "interstitialDelay" is outside 0 to 86400000 ms: 1e\+308$/,
    },
    {
      name: 'a delay of a day and a millisecond',
      answer: { interstitialDelay: 86_400_001 },
      ads: true,
      delay: 45000,
      splash: [],
      log: /^RangeError/,
    },
    {
      name: 'the longest delay and no pause at all before the start screen',
      answer: { interstitialDelay: 86_400_000, splashDelayMin: 0, splashDelayMax: 0 },
      ads: true,
      delay: 86_400_000,
      splash: [0],
      log: /^\{/,
    },
    {
      name: 'no spacing at all',
      answer: { interstitialDelay: 0 },
      ads: true,
      delay: 0,
      splash: [],
      log: /^\{/,
    },
    {
      name: 'a negative splash delay',
      answer: { splashDelayMin: -5000, splashDelayMax: 2000 },
      ads: true,
      delay: 45000,
      splash: [],
      log: /^RangeError: "splashDelayMin" is outside 0 to 60000 ms: -5000$/,
    },
    {
      name: 'a splash delay over a minute',
      answer: { splashDelayMin: 2000, splashDelayMax: 60_001 },
      ads: true,
      delay: 45000,
      splash: [],
      log: /^RangeError: "splashDelayMax" is outside 0 to 60000 ms: 60001$/,
    },
    {
      name: 'a flag written as text',
      answer: { isEnabled: 'false' },
      ads: true,
      delay: 45000,
      splash: [],
      log: /^TypeError: "isEnabled" is not a boolean: "false"$/,
    },
    {
      name: 'an object for a delay',
      answer: { interstitialDelay: { ms: 1 } },
      ads: true,
      delay: 45000,
      splash: [],
      log: /^TypeError: "interstitialDelay" is not an integer: \{"ms":1\}$/,
    },
    {
      name: 'a redirect (its body would switch ads off)',
      answer: { redirect: 'http://localhost:9/v3/ping/' },
      ads: true,
      delay: 45000,
      splash: [],
      log: /^RedirectRefusedError: Redirect \(302\) not followed$/,
    },
    {
      name: 'an answer of 200 MB, sent without a length',
      answer: { large: 200 * 1024 * 1024 },
      ads: true,
      delay: 45000,
      splash: [],
      log: /^AnswerTooLargeError: Answer longer than 65536 bytes$/,
    },
    {
      name: 'an answer with a length over the limit',
      answer: { raw: `{"isEnabled":false${' '.repeat(maxAnswerBytes)}}` },
      ads: true,
      delay: 45000,
      splash: [],
      log: /^AnswerTooLargeError/,
    },
  ])('$name: logged, earlier values kept, one timer pending', async ({ answer, ads, delay, splash, log }) => {
    server.host.script(before, answer);
    const started = await startClient();
    await nextPeriodicPing(started.clock);
    expect(started.client.adsEnabled).toBe(ads);
    expect(started.spacing.delay).toBe(delay);
    expect(started.splash).toEqual(splash);
    expect(server.logs.at(-1)).toMatch(log);
    expect(started.clock.pending).toBe(1);
  });

  it.each([
    { random: 0, delay: 1000 },
    { random: 0.5, delay: 2000 },
    { random: 0.9999, delay: 3000 }, // the top of the closed range, which a half-open draw misses
  ])('draws the splash delay from the closed range (random $random)', async ({ random, delay }) => {
    server.host.script({ splashDelayMin: 1000, splashDelayMax: 3000 });
    const { splash } = await startClient(server.host.origin, () => random);
    expect(splash).toEqual([delay]);
  });

  it('cuts a long answer short in the log', async () => {
    const long = 'x'.repeat(10_000);
    server.host.script({ note: long });
    await startClient();
    expect(server.logs[1]?.length).toBeLessThan(maxLoggedLength + 40);
    expect(server.logs[1]).toMatch(/^\{"note":"xxx.*… \(10011 characters\)$/);
  });

  it('gives up on a stalled answer after the time limit', async () => {
    const clock = await startOnStalledServer();
    clock.advance(defaultRequestTimeoutMs);
    await pingsDone();
    expect(server.logs.at(-1)).toBe(`Error: Request timed out after ${defaultRequestTimeoutMs} ms`);
    expect(clock.pending).toBe(1);
  });

  it('server.logs a refused connection and an untrusted certificate, and pings again later', async () => {
    const refusing = await new Promise<number>((resolve) => {
      const server = createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        server.close(() => resolve(port));
      });
    });
    const untrusted = await startAdServerHost(appKey, { trusted: false });
    try {
      for (const baseUrl of [`https://127.0.0.1:${refusing}`, untrusted.origin]) {
        server.logs = [];
        const { clock } = await startClient(baseUrl);
        expect(server.logs[1]).toMatch(/^TypeError: Network request failed/);
        expect(clock.pending).toBe(1);
        await AdServerClient.resetForTests();
      }
      expect(server.logs.join('\n')).toMatch(/self.signed|certificate/i);
      expect(untrusted.pings()).toEqual([]);
    } finally {
      await untrusted.close();
    }
  });
});

describe('event report', () => {
  it('gives up on a stalled report after the time limit and closes its connection', async () => {
    const { client, clock } = await startClient();
    server.host.stallEvents(true);
    const report = client.reportEvent();
    await until(() => server.host.events().length === 1);
    clock.advance(defaultRequestTimeoutMs);
    await report;
    expect(server.logs.at(-1)).toBe(`Error: Request timed out after ${defaultRequestTimeoutMs} ms`);
    await until(() => server.host.events()[0]?.aborted === true);
  });

  it('stops reading an overlong answer to a report', async () => {
    const { client } = await startClient();
    server.host.largeEvents(4 * maxAnswerBytes);
    await client.reportEvent();
    expect(server.logs.at(-1)).toBe(`AnswerTooLargeError: Answer longer than ${maxAnswerBytes} bytes`);
  });

  it('sends the signed impression in key order, which the server accepts; the key is never sent or logged', async () => {
    const { client, clock } = await startClient();
    await client.reportEvent();
    const [event] = server.host.events();
    expect(event?.order).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(event?.query).toMatchObject({ _v: '3', a: appId, n: 'admob', e: 'i', t: String(clock.now()) });
    expect(event?.query._s).not.toContain('=');
    expect(event?.signatureValid).toBe(true);
    expect(server.logs).toContain(
      `Report url -> https://${new URL(server.host.origin).host}/v3/event/?_v=3&a=${appId}&n=admob&e=i&t=${clock.now()}&_s=${event?.query._s}`,
    );
    const everything = [...server.logs, ...server.host.requests.map((r) => JSON.stringify(r.query))].join(
      '\n',
    );
    expect(everything).not.toContain(appKey);
  });

  // RFC 2202's HMAC-SHA1 vectors whose keys and texts are plain ASCII.
  it.each([
    { key: '\x0b'.repeat(20), text: 'Hi There', hex: 'b617318655057264e28bc0b6fb378c8ef146be00' },
    { key: 'Jefe', text: 'what do ya want for nothing?', hex: 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79' },
    { key: '\x0c'.repeat(20), text: 'Test With Truncation', hex: '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04' },
  ])('signs RFC 2202 text "$text"', ({ key, text, hex }) => {
    expect(signEvent(key, text)).toBe(Buffer.from(hex, 'hex').toString('base64url'));
  });
});

describe('app-wide accessor', () => {
  it('fails with "No initialized" before creation, then gives the client', async () => {
    expect(() => adServerClient()).toThrow('No initialized');
    expect(() => closeSplashDelays()).toThrow('No initialized');
    const { client } = await startClient();
    expect(adServerClient()).toBe(client);
    closeSplashDelays();
    expect(client.splashDelays.isStopped).toBe(true);
  });
});
