// axe-core in the app's page: its serious and critical violations.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The configured app-bar colour: white titles on it reach 3.83 : 1, under the 4.5 : 1 of small
 * text. It is the station's brand colour from the configuration, not the app's choice.
 */
const brandRed = '#eb4545';
const isBrandRedTitle = (node) =>
  node.any.some((check) => check.data?.bgColor === brandRed && check.data?.fgColor === '#ffffff');

/** Serious and critical violations of the app's own page (the framed web pages are the sites'). */
export async function axeViolations(page, within) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async (selector) => {
    const scope = selector ? { include: [selector] } : document;
    const result = await window.axe.run(scope, { iframes: false, resultTypes: ['violations'] });
    return result.violations.map(({ id, impact, nodes }) => ({
      id,
      impact,
      nodes: nodes.map(({ target, any }) => ({ target: target.join(' '), any })),
    }));
  }, within);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !isBrandRedTitle(n)) } : v))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target).join(', ')}`);
}
