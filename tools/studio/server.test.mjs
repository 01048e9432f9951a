/*
 * Starts one studio on the example station, with a temporary folder for its previews, and checks
 * over HTTP what a draft sent to it gets back.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { root } from '../lib/root.mjs';
import { startStudio } from './server.mjs';

const stationFile = join(root, 'examples', 'harbour-light', 'station.json');
let studio;
let previewDir;
before(async () => {
  previewDir = await mkdtemp(join(tmpdir(), 'studio-server-'));
  studio = await startStudio({ stationFile, previewDir });
});
after(async () => {
  // If the studio failed to start, `studio` is still undefined; the `?.` lets the folder be
  // removed all the same.
  await studio?.close();
  await rm(previewDir, { recursive: true, force: true });
});

test('the contrast lines of a station written in two languages name its texts in the default one', async () => {
  const data = JSON.parse(await readFile(stationFile, 'utf8'));
  const answer = await fetch(`${studio.url}/api/draft`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data }),
    signal: AbortSignal.timeout(10_000),
  });
  const { problems, contrast } = await answer.json();
  assert.deepEqual(problems, []);
  assert.ok(contrast.length > 0);
  // An object put into a template string reads "[object Object]", so a text still held as an
  // object would show here.
  for (const line of contrast) assert.doesNotMatch(`${line.check} ${line.found}`, /\[object Object\]/);
  assert.ok(contrast.some((line) => line.fields?.length));
});
