// WCAG contrast of a text colour on its background, see-through colours laid over what lies under.
import { register } from 'node:module';

// The contrast is the app's own, whose luminance chooses light or dark content.
register('../bench/tsLoader.mjs', import.meta.url);
const { contrastRatio } = await import('../../src/theme/color.ts');

/** "#RRGGBB" or "#RRGGBBAA" as { r, g, b, a } (0 … 255, a 0 … 1). */
export function parseColour(hex) {
  const value = hex.slice(1);
  const channel = (i) => parseInt(value.slice(i, i + 2), 16);
  return { r: channel(0), g: channel(2), b: channel(4), a: value.length === 8 ? channel(6) / 255 : 1 };
}

/** `top` laid over the opaque `under`. */
export function over(top, under) {
  const mix = (t, u) => t * top.a + u * (1 - top.a);
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 };
}

/** The contrast ratio of two opaque colours, 1 … 21. */
export const contrast = contrastRatio;

/** WCAG's large text: 24 px and more, or 18.66 px and more in bold. */
export const isLarge = ({ size, weight }) => size >= 24 || (size >= 18.66 && weight >= 700);
