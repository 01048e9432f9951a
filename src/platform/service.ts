/** The platform has no binding for this method of the service. */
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

/** What a service's bindings answered with, or failed with, as the component reports it. */
export const isPlatformFailure = (error: unknown): error is MissingPluginError | PlatformError =>
  error instanceof PlatformError || error instanceof MissingPluginError;

/** Every method of a service takes at most one map of named arguments and answers asynchronously. */
export type ServiceMethods<S> = { [K in keyof S]: (...args: never[]) => Promise<unknown> };

/**
 * Who a service is to the native side: its channel name and each method's name, kept exactly as
 * the components speak them, so that log lines and tests name them as the component does.
 */
export interface ServiceIdentity<S> {
  readonly channel: string;
  readonly methods: { readonly [K in keyof S]: string };
}

/** A platform's implementation of a service: null where the platform has no such component. */
export type Binding<S> = Partial<S> | null;

export type PlatformService<S> = S & {
  readonly identity: ServiceIdentity<S>;
  /** Whether the running platform has a binding at all. */
  readonly available: boolean;
};

/**
 * The typed face of a service over the binding the platform has. A method without a binding
 * rejects with `MissingPluginError`; a binding that fails rejects with `PlatformError`.
 */
export function platformService<S extends ServiceMethods<S>>(
  identity: ServiceIdentity<S>,
  binding: () => Binding<S>,
): PlatformService<S> {
  const service: Record<string, unknown> = {};
  for (const key of Object.keys(identity.methods) as (keyof S & string)[]) {
    const method = identity.methods[key];
    service[key] = async (args?: unknown) => {
      const bound = binding();
      const implementation = bound?.[key] as ((args?: unknown) => Promise<unknown>) | undefined;
      if (!implementation) throw new MissingPluginError(identity.channel, method);
      try {
        return await implementation.call(bound, args);
      } catch (error) {
        if (isPlatformFailure(error)) throw error;
        throw new PlatformError('error', error instanceof Error ? error.message : String(error), error);
      }
    };
  }
  Object.defineProperties(service, {
    identity: { value: identity },
    available: { get: () => binding() !== null },
  });
  return service as PlatformService<S>;
}
