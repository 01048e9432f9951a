// Debian's Chromium, found on PATH or named by CHROMIUM_PATH; never a downloaded browser.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * Headless Chromium that may start audio without a click, as the tests and benchmarks need. It
 * accepts the certificate the local ad server makes at start; this browser only ever talks to
 * the test peers on 127.0.0.1.
 */
export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--autoplay-policy=no-user-gesture-required', '--ignore-certificate-errors'],
  });
}

/** Chromium with a profile of its own in `userDataDir`, as a listener's browser is: not incognito. */
export function launchPersistentChromium(userDataDir, options = {}) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--autoplay-policy=no-user-gesture-required'],
    ...options,
  });
}
