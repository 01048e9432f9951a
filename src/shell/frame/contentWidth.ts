/**
 * The app is laid out for a phone. A wider window gets the phone's layout in a centred column of
 * this width at most: a 4-column grid stretched over a desktop window makes tiles too large to
 * read together, and lines of text too long to follow.
 */
export const maxContentWidth = 600;

/** The width the screens are laid out for, in a window of `windowWidth`. */
export function contentWidth(windowWidth: number): number {
  return Math.min(windowWidth, maxContentWidth);
}
