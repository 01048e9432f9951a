import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './AppLifecycle';

const states: Partial<Record<AppStateStatus, LifecycleState>> = {
  background: 'paused',
  active: 'resumed',
  inactive: 'inactive',
};
// "unknown" and "extension" say nothing about the app being in front; read them as in front.
const toState = (status: AppStateStatus): LifecycleState => states[status] ?? 'resumed';

export const lifecycle: AppLifecycle = {
  current: () => toState(AppState.currentState),
  subscribe(listener) {
    let last = toState(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      const next = toState(status);
      if (next !== last) listener((last = next));
    });
    return () => subscription.remove();
  },
};
