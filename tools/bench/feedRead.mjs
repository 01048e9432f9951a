// Feed reading: the median time to turn a feed's bytes into news items with the app's reader and
// with rss-parser, beside the floor (only decoding the same bytes with TextDecoder), on the
// 520-item e2e fixture and on a generated podcast feed; rounds interleaved in one process.
// Goals: at least 6x rss-parser's throughput on the podcast feed, 5x on the fixture. The app's
// items make their summaries when first read; the figure with every summary made is given too.
// Then feeds made to cost more than a scan (tools/bench/adversarialFeeds.mjs) at 0.25, 0.5 and
// 1 MB: each should read in under 100 ms at 1 MB, and its time should double, not quadruple,
// from 0.5 to 1 MB (linear time). Their times are also given as ratios to the floor, so that a
// slower machine still shows the shape. Last, the peak memory of reading a 50 MB feed of
// ordinary items, of one item with a 50 MB description and of one whose 20 MB description nests
// its tags ever deeper, each in a child process of its own.
// Usage: node tools/bench/feedRead.mjs [rounds]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { register } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { median } from './stats.mjs';

register('./tsLoader.mjs', import.meta.url);

const { readFeedText } = await import('../../src/news/feedItems.ts');
const { podcastFeed } = await import('./podcastFeed.mjs');
const { adversarialFeeds, hugeDescriptionFeed, nestedTagsFeed } = await import('./adversarialFeeds.mjs');

const megabyte = 1024 * 1024;
// Items make their summaries when first read; where the text rule is what is measured, it is read.
const withSummaries = (items) => {
  for (const item of items) void item.summary;
  return items;
};
const decode = (bytes) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

if (process.argv[2] === '--memory') {
  // Child: the feed's bytes are held first; what the reading adds on top is measured.
  const bytes = readFileSync(process.argv[3]);
  const console = globalThis.console;
  globalThis.console = { ...console, log: () => {} };
  globalThis.gc();
  const before = process.memoryUsage().rss;
  const items = withSummaries(readFeedText(decode(bytes), []));
  const peak = process.resourceUsage().maxRSS * 1024;
  process.stdout.write(JSON.stringify({ size: bytes.length, before, peak, items: items.length }));
  process.exit(0);
}

const rounds = Number(process.argv[2] ?? 31);
const goals = {
  'e2e large fixture': '5x',
  'podcast, 730 items': '6x',
  'aggregator, escaped tables': 'none',
};
const { fixtureBytes } = await import('../localStation/servers/feedServer.mjs');
const { default: RssParser } = await import('rss-parser');
const rssParser = new RssParser();
// The reader logs what it could not read; that is not what is measured here.
console.log = (() => {
  const log = console.log;
  return (...args) => (String(args[0]).startsWith('feed:') || args[0] === '' ? log(...args) : undefined);
})();
const print = (...args) => process.stdout.write(`${args.join(' ')}\n`);

const feeds = {
  'e2e large fixture': fixtureBytes('large', 'http://127.0.0.1:8080'),
  'podcast, 730 items': new TextEncoder().encode(podcastFeed(730)),
  'aggregator, escaped tables': new TextEncoder().encode(adversarialFeeds['escaped HTML tables'](megabyte)),
};

for (const [name, bytes] of Object.entries(feeds)) {
  const readers = {
    'app reader': async () => readFeedText(decode(bytes), []).length,
    '+ summaries': async () => withSummaries(readFeedText(decode(bytes), [])).length,
    'rss-parser': async () => (await rssParser.parseString(decode(bytes))).items.length,
    'floor (decode)': async () => decode(bytes).length,
  };
  const times = Object.fromEntries(Object.keys(readers).map((reader) => [reader, []]));
  const counts = {};
  // Warm-up, so that all are measured once the JIT has compiled their hot paths.
  for (let i = 0; i < 20; i++) for (const read of Object.values(readers)) await read();
  for (let round = 0; round < rounds; round++) {
    for (const [reader, read] of Object.entries(readers)) {
      const start = performance.now();
      counts[reader] = await read();
      times[reader].push(performance.now() - start);
    }
  }
  const ms = Object.fromEntries(Object.entries(times).map(([reader, t]) => [reader, median(t)]));
  print(`\n${name}: ${(bytes.length / megabyte).toFixed(2)} MB, ${rounds} rounds, medians`);
  print('reader          ms       MB/s    items');
  for (const reader of Object.keys(readers)) {
    const throughput = bytes.length / megabyte / (ms[reader] / 1000);
    const items = reader.startsWith('floor') ? '' : String(counts[reader]);
    print(
      `${reader.padEnd(15)} ${ms[reader].toFixed(2).padStart(7)}  ${throughput.toFixed(0).padStart(6)}  ${items.padStart(6)}`,
    );
  }
  const ours = ms['app reader'];
  print(
    `app reader: ${(ms['rss-parser'] / ours).toFixed(2)}x rss-parser's throughput (goal: ${goals[name]}), ` +
      `${(ours / ms['floor (decode)']).toFixed(1)}x the floor's time; with every summary made ` +
      `${(ms['rss-parser'] / ms['+ summaries']).toFixed(2)}x`,
  );
}

/** Medians of `rounds` interleaved runs of each reader on each text, in ms. */
function interleaved(texts, readers, count) {
  const times = texts.map(() => Object.fromEntries(Object.keys(readers).map((r) => [r, []])));
  for (let round = 0; round < count; round++) {
    texts.forEach((text, i) => {
      for (const [reader, read] of Object.entries(readers)) {
        const start = performance.now();
        read(text);
        times[i][reader].push(performance.now() - start);
      }
    });
  }
  return times.map((t) => Object.fromEntries(Object.entries(t).map(([r, v]) => [r, median(v)])));
}

const sizes = [0.25, 0.5, 1];
const adversarialRounds = Math.max(3, Math.ceil(rounds / 4));
print(`\nadversarial feeds, ${adversarialRounds} rounds, medians; goal: under 100 ms at 1 MB, growth 2`);
print('feed                         0.25 MB   0.5 MB     1 MB   floor  x floor  growth  items');
for (const [name, make] of Object.entries(adversarialFeeds)) {
  const texts = sizes.map((size) => new TextEncoder().encode(make(size * megabyte)));
  let items = '';
  const readers = {
    app: (bytes) => {
      try {
        items = String(withSummaries(readFeedText(decode(bytes), [])).length);
      } catch {
        items = 'error';
      }
    },
    floor: (bytes) => decode(bytes),
  };
  for (const bytes of texts) readers.app(bytes);
  const ms = interleaved(texts, readers, adversarialRounds);
  const [, half, whole] = ms;
  print(
    `${name.padEnd(27)} ${ms.map((m) => m.app.toFixed(1).padStart(8)).join(' ')} ${whole.floor.toFixed(2).padStart(7)}` +
      ` ${(whole.app / whole.floor).toFixed(0).padStart(8)} ${(whole.app / half.app).toFixed(2).padStart(7)} ${items.padStart(6)}`,
  );
}

const folder = mkdtempSync(join(tmpdir(), 'feed-bench-'));
const memoryFeeds = {
  'large podcast feed': podcastFeed(19000),
  'one item with a huge description': hugeDescriptionFeed(50 * megabyte),
  'one item with 20 MB of tags nested in one another': nestedTagsFeed(20 * megabyte),
};
for (const [name, xml] of Object.entries(memoryFeeds)) {
  const file = join(folder, 'feed.xml');
  writeFileSync(file, xml);
  const child = spawnSync(
    process.execPath,
    ['--expose-gc', fileURLToPath(import.meta.url), '--memory', file],
    {
      encoding: 'utf8',
    },
  );
  if (child.status !== 0) {
    print(`\nmemory run failed: ${child.stderr}`);
    continue;
  }
  const { size, before, peak, items } = JSON.parse(child.stdout);
  print(`\n${name}: ${(size / megabyte).toFixed(1)} MB, ${items} items`);
  print(
    `peak memory while reading, over what was held before: ${((peak - before) / megabyte).toFixed(0)} MB ` +
      `= ${((peak - before) / size).toFixed(2)}x the feed's size`,
  );
}
rmSync(folder, { recursive: true, force: true });
