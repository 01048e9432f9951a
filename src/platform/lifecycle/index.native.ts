import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './AppLifecycle';

// "inactive" (iOS app switcher, incoming call) is not a pause: the app is still in front.
const toState = (status: AppStateStatus): LifecycleState => (status === 'background' ? 'paused' : 'resumed');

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
