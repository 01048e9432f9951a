// axe-core in a page: its violations, by default the serious and critical ones.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The violations of the page's own content (framed pages are their sites'), within `within` (a
 * selector) or the whole page, as "rule (impact): targets". `impacts` null: every impact.
 */
export async function axeViolations(page, within, { impacts = ['serious', 'critical'] } = {}) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async (selector) => {
    const scope = selector ? { include: [selector] } : document;
    const result = await window.axe.run(scope, { iframes: false, resultTypes: ['violations'] });
    return result.violations.map(({ id, impact, nodes }) => ({
      id,
      impact,
      targets: nodes.map(({ target }) => target.join(' ')),
    }));
  }, within);
  return violations
    .filter((v) => !impacts || impacts.includes(v.impact))
    .map((v) => `${v.id} (${v.impact}): ${v.targets.join(', ')}`);
}
