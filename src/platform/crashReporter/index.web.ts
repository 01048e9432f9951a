import { whenIdleInTurn } from '../idle/inTurn';
import type { CrashReporter } from './CrashReporter';

// Sentry's browser client loads in a chunk of its own in the first idle turn after start-up, or
// at once for a report. Calls made meanwhile run in order then.
type Reporter = CrashReporter | undefined;
let loaded: Promise<Reporter> | undefined;
let tail: Promise<unknown> = Promise.resolve();
let wake: (() => void) | undefined;

const turn = new Promise<void>((resolve) => (wake = resolve));
// The idle turn lasts until the chunk is in, so that the next one's work does not compete with it.
void whenIdleInTurn(() => {
  wake?.();
  return loaded;
});

function later<T>(call: (reporter: CrashReporter) => T | Promise<T>, now = false): Promise<T | undefined> {
  if (now) wake?.();
  loaded ??= turn
    .then(() => import('./browserReporter'))
    .then(
      (m): Reporter => m.browserReporter(),
      (error: unknown): Reporter => {
        console.warn('Crash reporting did not load', error);
        return undefined;
      },
    );
  const reporter = loaded;
  const run = tail.then(() => reporter).then((r) => (r ? call(r) : undefined));
  tail = run.catch(() => undefined);
  return run;
}

export const crashReporter: CrashReporter = {
  async init(options) {
    // Start-up goes on at once; a failure to start shows as the native one would, in the log.
    later((reporter) => reporter.init(options)).catch((error: unknown) =>
      console.warn('Crash reporting did not start', error),
    );
  },
  async captureException(error, hint) {
    await later((reporter) => reporter.captureException(error, hint), true);
  },
  setUser: (id) => void later((reporter) => reporter.setUser(id)),
  setTag: (key, value) => void later((reporter) => reporter.setTag(key, value)),
  registerNavigationContainer: (container) =>
    void later((reporter) => reporter.registerNavigationContainer(container)),
};
