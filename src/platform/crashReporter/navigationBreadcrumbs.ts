import type { NavigationContainerHandle } from './CrashReporter';

interface NavigatorEvents {
  addListener(event: 'state', listener: () => void): () => void;
  getCurrentRoute(): { name: string } | undefined;
}

export interface NavigationBreadcrumb {
  category: 'navigation';
  type: 'navigation';
  message: string;
  data: { from: string | undefined; to: string };
}

const recorded = new WeakSet<object>();

/**
 * A breadcrumb for every change of the screen on top, as Sentry's navigation integration writes
 * them. That integration is for tracing, which is off: without it, it still starts a span on
 * every screen change that never ends and leaves an app-state listener and two span hooks
 * behind each time.
 */
export function recordNavigation(
  container: NavigationContainerHandle,
  add: (breadcrumb: NavigationBreadcrumb) => void,
): void {
  const navigator = (container.current ?? container) as Partial<NavigatorEvents>;
  if (typeof navigator.addListener !== 'function' || recorded.has(navigator)) return;
  recorded.add(navigator);
  let previous = navigator.getCurrentRoute?.()?.name;
  navigator.addListener('state', () => {
    const to = navigator.getCurrentRoute?.()?.name;
    if (to === undefined || to === previous) return;
    add({
      category: 'navigation',
      type: 'navigation',
      message: `Navigation to ${to}`,
      data: { from: previous, to },
    });
    previous = to;
  });
}
