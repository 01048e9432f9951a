/*
 * Plays the demo's looping stream in a real Chromium audio element and checks that its clock keeps
 * advancing past the point where the audio starts over. The server and the browser are started
 * once and shared through the two module variables.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';
import { defaultAudio, mp3Frames, startStreamServer } from '../../tools/demo/streamServer.mjs';
import { launchChromium } from '../../tools/lib/chromium.mjs';
import { expect } from '../lib/expect.mjs';

let stream;
let browser;
before(async () => {
  // The first second of the demo file, so that a few seconds of listening cross the loop's seam.
  const { frames } = mp3Frames(await readFile(defaultAudio));
  stream = await startStreamServer({ audio: Buffer.concat(frames.slice(0, 40)) });
  browser = await launchChromium();
});
after(async () => {
  // Either variable is still undefined if the setup failed before assigning it.
  await browser?.close();
  await stream?.close();
});

test("Chromium plays the demo's Node stream on and on, across the loop", async () => {
  const page = await browser.newPage();
  await page.setContent(`<audio src="${stream.streamUrl}" autoplay></audio>`);
  const time = () => page.evaluate(() => document.querySelector('audio').currentTime);
  await expect.poll(time).toBeGreaterThan(0.5);
  const start = await time();
  // Three more seconds on a loop of about one second cross the seam more than once.
  await expect.poll(time).toBeGreaterThan(start + 3);
  assert.equal(await page.evaluate(() => document.querySelector('audio').error), null);
  assert.equal(stream.listeners, 1);
  await page.close();
});
