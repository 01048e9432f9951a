import { platformService, type Binding, type ServiceIdentity, type ServiceMethods } from '../service';

/** A call as the component received it: its method's name and its arguments. */
export interface ServiceCall {
  method: string;
  args: unknown;
}

/**
 * A service as the app sees it, over whatever binding a test gives it; without one, every call
 * rejects as on a platform without the component. Calls that reached the binding are recorded.
 */
export function fakeService<S extends ServiceMethods<S>>(identity: ServiceIdentity<S>) {
  let binding: Partial<S> | null = null;
  const fake = {
    service: platformService(identity, () => binding),
    /** What the test bound, for building the app's own service over it. */
    binding: (): Binding<S> => binding,
    calls: [] as ServiceCall[],
    /** Stands the given methods in for the component. */
    bind(methods: Partial<S>) {
      const recorded: Record<string, unknown> = {};
      for (const [key, method] of Object.entries(methods) as [
        keyof S & string,
        (args?: unknown) => unknown,
      ][]) {
        recorded[key] = async (args?: unknown) => {
          fake.calls.push({ method: identity.methods[key], args });
          return method(args);
        };
      }
      binding = recorded as Partial<S>;
    },
    reset() {
      binding = null;
      fake.calls.length = 0;
    },
  };
  return fake;
}
