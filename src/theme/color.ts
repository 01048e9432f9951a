/** A colour as 0xAARRGGBB, the way the configuration writes colours. */
export type Argb = number;

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;

export const alphaOf = (color: Argb): number => Math.floor(color / 0x1000000) & 0xff;

export function withOpacity(color: Argb, opacity: number): Argb {
  return Math.round(opacity * 255) * 0x1000000 + (color % 0x1000000);
}

/** The CSS form React Native styles take. */
export function cssColor(color: Argb): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/**
 * WCAG 2.x relative luminance (0 … 1) of an opaque colour given as sRGB channels 0 … 255; the
 * station check judges contrast with it too.
 */
export function relativeLuminance(red: number, green: number, blue: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** An opaque colour's sRGB channels, 0 … 255. */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** WCAG contrast ratio of two opaque colours, 1 … 21; the BIO page and the station check use it. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [a, b].map((c) => relativeLuminance(c.r, c.g, c.b)).sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/** Whether dark or light content reads better on a colour (by its luminance, as Material does). */
export function estimateBrightness(color: Argb): 'light' | 'dark' {
  const luminance = relativeLuminance((color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff);
  return (luminance + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}
