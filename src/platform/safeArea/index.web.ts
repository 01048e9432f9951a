import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe-area insets, read before the first frame. Without them the safe-area provider
 * draws nothing until an effect has measured the page, which costs the first screen a frame.
 * The provider still measures and follows later changes.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const sides = ['top', 'right', 'bottom', 'left'] as const;
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;' +
    sides.map((side) => `padding-${side}:env(safe-area-inset-${side})`).join(';');
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    const inset = (side: (typeof sides)[number]) =>
      parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
    const root = document.documentElement;
    return {
      insets: { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') },
      frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight },
    };
  } finally {
    probe.remove();
  }
}
