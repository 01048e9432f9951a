// Plain functions, no imports: the web build makes the widths (tools/lib/pictureSizes.mjs) and the
// page's pre-drawn first screen picks among them with this same code.

/** Widths the web build makes of a picture `natural` pixels wide: steps below it, and its own. */
export function pictureWidths(natural: number): number[] {
  const steps = [160, 320, 480, 640, 800, 960, 1280, 1600, 1920];
  return steps.filter((width) => width < natural).concat([natural]);
}

/**
 * The narrowest made width of a `naturalWidth` × `naturalHeight` picture that covers a frame of
 * `frameWidth` × `frameHeight` points at `density` pixels a point, with room to spare: scaled to
 * cover, a picture wider than its frame fills it by its height, and one the browser shrinks by
 * only a little comes out soft, so it gets a half more pixels than it shows.
 */
export function pictureWidth(
  naturalWidth: number,
  naturalHeight: number,
  frameWidth: number,
  frameHeight: number,
  density: number,
): number {
  const byHeight = naturalHeight > 0 ? (frameHeight * naturalWidth) / naturalHeight : 0;
  const needed = Math.ceil(Math.max(frameWidth, byHeight) * density * 1.5);
  const widths = pictureWidths(naturalWidth);
  return widths.find((width) => width >= needed) ?? naturalWidth;
}

/** Where the web build puts the `width` pixels wide WebP of the picture at `url`. */
export function pictureVariant(url: string, width: number): string {
  return url.replace(/(\.[0-9a-f]{32})?\.(png|jpe?g)$/i, (_, hash = '') => `-${width}${hash}.webp`);
}
