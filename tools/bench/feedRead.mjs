// Feed reading: the median time to turn the text of the 500+-item fixture into news items, with
// the app's reader (two HTML passes and the reference scan per summary) and with rss-parser, in
// the same run, rounds interleaved. Usage: node tools/bench/feedRead.mjs [rounds]
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';
import { median } from './stats.mjs';

register('./tsLoader.mjs', import.meta.url);

const rounds = Number(process.argv[2] ?? 31);
const { fixtureBytes } = await import('../../e2e/servers/feedServer.mjs');
const { readFeedText } = await import('../../src/news/feedItems.ts');
const { default: RssParser } = await import('rss-parser');

const text = fixtureBytes('large', 'http://127.0.0.1:8080').toString('utf8');
const rssParser = new RssParser();

const readers = {
  'app reader': async () => readFeedText(text, []).length,
  'rss-parser': async () => (await rssParser.parseString(text)).items.length,
};

const times = Object.fromEntries(Object.keys(readers).map((name) => [name, []]));
const counts = {};
// Warm-up, so both are measured after the JIT has seen them.
for (const read of Object.values(readers)) for (let i = 0; i < 3; i++) await read();
for (let round = 0; round < rounds; round++) {
  for (const [name, read] of Object.entries(readers)) {
    const start = performance.now();
    counts[name] = await read();
    times[name].push(performance.now() - start);
  }
}

console.log(`feed: large fixture, ${(text.length / 1024).toFixed(0)} KiB, ${rounds} rounds`);
for (const name of Object.keys(readers)) {
  console.log(`${name.padEnd(12)} median ${median(times[name]).toFixed(2)} ms  (${counts[name]} items)`);
}
const ratio = median(times['app reader']) / median(times['rss-parser']);
console.log(`ratio app reader / rss-parser: ${ratio.toFixed(2)}`);
