/** "inactive": the app is still in front but not receiving input (iOS app switcher, a call). */
export type LifecycleState = 'resumed' | 'paused' | 'inactive';

export interface AppLifecycle {
  current(): LifecycleState;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
