import { whenIdle } from '../idle';
import type { CrashReporter } from './CrashReporter';

// Sentry's browser client is the largest part of the web build: it loads once the first screen
// is up and the page is idle, or at once for a report. Calls made meanwhile run in order then.
type Reporter = CrashReporter | undefined;
let loaded: Promise<Reporter> | undefined;
let tail: Promise<unknown> = Promise.resolve();
let wake: (() => void) | undefined;

const idle = new Promise<void>((resolve) => {
  wake = resolve;
  void whenIdle().then(resolve);
});

function later<T>(call: (reporter: CrashReporter) => T | Promise<T>, now = false): Promise<T | undefined> {
  if (now) wake?.();
  loaded ??= idle
    .then(() => import('./sentryReporter'))
    .then(
      (m): Reporter => m.sentryReporter(),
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
