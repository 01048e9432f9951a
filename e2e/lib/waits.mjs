// Waits on the page's own state that web-first assertions do not cover.
import { expect } from './expect.mjs';

/**
 * Resolves once `locator` has come to rest: the same box and opacity (its own and its
 * ancestors') over two drawn frames, so a slide or fade has ended before a screenshot.
 */
export async function settled(locator) {
  const look = () =>
    locator.evaluate(
      (element) =>
        new Promise((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              let opacity = 1;
              for (let at = element; at; at = at.parentElement)
                opacity *= Number(getComputedStyle(at).opacity);
              const { x, y, width, height } = element.getBoundingClientRect();
              done(JSON.stringify([x, y, width, height, opacity]));
            }),
          ),
        ),
    );
  let last = await look();
  await expect
    .poll(async () => {
      const now = await look();
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** Resolves once the page has drawn a frame and run the tasks queued before it. */
export const drawn = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
