import { crashReporter, installErrorTrap } from '../platform';

/** Reports an error nobody caught. Nothing is shown to the user; the app goes on. */
export async function reportUncaught(error: unknown): Promise<void> {
  try {
    await crashReporter.captureException(error);
  } catch {
    // A failing reporter must not feed errors back into the trap.
  }
}

/** Every uncaught error and unhandled rejection from here on reaches the crash reporter. */
export function enterGuardedZone(): void {
  installErrorTrap((error) => void reportUncaught(error));
}
