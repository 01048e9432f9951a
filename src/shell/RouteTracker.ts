import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RouteStateStore } from './routeState';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The name of the route on top of a (possibly nested) navigation state. */
export function topRouteName(state: AnyState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

/**
 * Keeps the current-route state on the route at the top: the pushed route after a push, the
 * route that comes back to the top after a pop. The player id is carried over untouched.
 */
export class RouteTracker {
  constructor(private readonly store: RouteStateStore) {}

  onStateChange(state: AnyState | undefined): void {
    const name = topRouteName(state);
    if (name !== undefined && name !== this.store.value.name) this.store.next({ ...this.store.value, name });
  }
}
