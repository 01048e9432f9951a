import { startCrashSink } from '../servers/crashSink.mjs';

/** Crash reports of the test build go to a local sink. */
export async function start() {
  const sink = await startCrashSink();
  return {
    env: { EXPO_PUBLIC_CRASH_DSN: sink.dsn },
    info: { origin: sink.origin },
    stop: sink.close,
  };
}
