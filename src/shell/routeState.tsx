import { createContext, useContext, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';

export interface RouteState {
  /** The route on top of the navigator. */
  name: string;
  /** The radio player that owns playback; written only by the radio player controller. */
  activePlayerId: string | null;
}

export const initialRouteState: RouteState = { name: '/', activePlayerId: null };

export type RouteStateStore = BehaviorSubject<RouteState>;

export const createRouteState = (): RouteStateStore => new BehaviorSubject(initialRouteState);

const RouteStateContext = createContext<RouteStateStore | null>(null);

export function RouteStateProvider({ store, children }: { store: RouteStateStore; children: ReactNode }) {
  return <RouteStateContext.Provider value={store}>{children}</RouteStateContext.Provider>;
}

export function useRouteState(): RouteStateStore {
  const store = useContext(RouteStateContext);
  if (!store) throw new Error('useRouteState is used outside the app root');
  return store;
}
