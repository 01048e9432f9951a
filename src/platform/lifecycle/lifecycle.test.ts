/*
 * Feeds system states by hand into the phone's lifecycle binding and checks what its subscriber
 * hears.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './AppLifecycle';

// Jest's set-up puts a fake in place of this binding; this is the phone's own.
const { lifecycle } = jest.requireActual('./index.native') as { lifecycle: AppLifecycle };

describe('phone app lifecycle', () => {
  it('reads the background as "paused", the front as "resumed" and a passing interruption as "inactive"', () => {
    let emit: (status: AppStateStatus) => void = () => {};
    // The spy must be in place before subscribe, which is when the binding hands over the listener
    // that emit then calls.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (status: AppStateStatus) => void;
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    const seen: LifecycleState[] = [];
    lifecycle.subscribe((state) => seen.push(state));
    // Each status differs from the one before it, since the binding passes on changes only: a
    // second "background" in a row would go unheard.
    for (const status of ['inactive', 'background', 'active', 'background'] as const) emit(status);
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'paused']);
  });
});
