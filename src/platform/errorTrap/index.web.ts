type Trap = (error: unknown) => void;

/** Sends every uncaught error and unhandled rejection of the page to `trap`; the page goes on. */
export function installErrorTrap(trap: Trap): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    trap(event.error ?? new Error(event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    trap(event.reason);
  });
}
