import { Observable, Subject } from 'rxjs';

/** No binding answers this channel on the running platform. */
export class MissingPluginError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** The native side answered with a failure. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }
}

/** A map of named arguments, a list (some methods take an empty one), or none. */
export type MethodArguments = Readonly<Record<string, unknown>> | readonly unknown[] | undefined;

/** The named argument `key` of a call, for a handler. */
export const argument = (args: MethodArguments, key: string): unknown =>
  args && !Array.isArray(args) ? (args as Readonly<Record<string, unknown>>)[key] : undefined;
/** The named argument `key` of a call when it is text, else "". */
export const textArgument = (args: MethodArguments, key: string): string => {
  const value = argument(args, key);
  return typeof value === 'string' ? value : '';
};

export type MethodCallHandler = (method: string, args: MethodArguments) => Promise<unknown> | unknown;

const handlers = new Map<string, MethodCallHandler>();
const eventSources = new Map<string, Subject<unknown>>();

/**
 * A named channel to a native component. Channel, method and argument names are the ones the
 * native side speaks, so they are kept exactly as the components expect them.
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Installs (or with null removes) the binding that answers this channel. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }

  get isAvailable(): boolean {
    return handlers.has(this.name);
  }

  async invokeMethod<T = unknown>(method: string, args?: MethodArguments): Promise<T> {
    const handler = handlers.get(this.name);
    if (!handler) throw new MissingPluginError(this.name, method);
    try {
      return (await handler(method, args)) as T;
    } catch (error) {
      if (error instanceof PlatformError || error instanceof MissingPluginError) throw error;
      const text = error instanceof Error ? error.message : String(error);
      throw new PlatformError('error', text, error);
    }
  }
}

/** Events a native component pushes to the app, as a hot stream. */
export class EventChannel<T = unknown> {
  constructor(readonly name: string) {}

  get events(): Observable<T> {
    return source(this.name).asObservable() as Observable<T>;
  }

  /** Used by bindings (and tests) to deliver an event. */
  emit(event: T): void {
    source(this.name).next(event);
  }
}

function source(name: string): Subject<unknown> {
  let subject = eventSources.get(name);
  if (!subject) {
    subject = new Subject<unknown>();
    eventSources.set(name, subject);
  }
  return subject;
}

/** Removes every installed handler; tests start from a platform with no components. */
export function resetChannels(): void {
  handlers.clear();
}
