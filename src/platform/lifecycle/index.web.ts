/*
 * Derives the app's state from the page's visibility: hidden is paused, anything else resumed, so
 * "inactive" does not occur here.
 */
import type { AppLifecycle, LifecycleState } from './AppLifecycle';

const toState = (): LifecycleState => (document.visibilityState === 'hidden' ? 'paused' : 'resumed');

export const lifecycle: AppLifecycle = {
  current: toState,
  subscribe(listener) {
    const onChange = () => listener(toState());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
