/*
 * Drives the tracker with hand-built navigation states and reads the result back from the store it
 * writes to, for flat and nested stacks.
 */
import { createRouteState } from './routeState';
import { RouteTracker } from './RouteTracker';

/**
 * The last name is the top route: two names give index 1.
 */
const stack = (...names: string[]) => ({
  index: names.length - 1,
  routes: names.map((name) => ({ key: name, name })),
});

describe('RouteTracker', () => {
  it('follows the top route on push and pop and keeps the player id', () => {
    const store = createRouteState();
    const tracker = new RouteTracker(store);
    expect(store.value.name).toBe('/');

    tracker.onStateChange(stack('/dashboard'));
    // Set between two navigations, so the next push has an id to carry over.
    store.next({ ...store.value, activePlayerId: 'player-1' });
    tracker.onStateChange(stack('/dashboard', '/radio'));
    expect(store.value).toEqual({ name: '/radio', activePlayerId: 'player-1' });

    tracker.onStateChange(stack('/dashboard'));
    expect(store.value).toEqual({ name: '/dashboard', activePlayerId: 'player-1' });
  });

  it('reads the innermost route of a nested state', () => {
    const store = createRouteState();
    new RouteTracker(store).onStateChange({
      index: 0,
      routes: [{ key: 'a', name: '/outer', state: stack('/inner-1', '/inner-2') }],
    } as never);
    // The walk goes from /outer into its nested state, whose index 1 picks /inner-2.
    expect(store.value.name).toBe('/inner-2');
  });
});
