type Trap = (error: unknown) => void;

interface HermesRuntime {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

/**
 * Sends every uncaught error and unhandled rejection to `trap` instead of React Native's own
 * handler, which shows a red screen in development and ends the app in release builds.
 */
export function installErrorTrap(trap: Trap): void {
  ErrorUtils.setGlobalHandler((error) => trap(error));
  const hermes = (globalThis as { HermesInternal?: HermesRuntime }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => trap(error),
  });
}
