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

/** Whether dark or light content reads better on a colour (relative luminance, as Material does). */
export function estimateBrightness(color: Argb): 'light' | 'dark' {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return (luminance + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}
