export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  current(): LifecycleState;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
