/** An interface whose every method answers with a promise, so that its code may still be on its way. */
type AsyncInterface<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * An implementation of `T` whose code is loaded by `load` at the first call of one of its methods (each
 * named in `methods`, which the compiler holds complete): what the first screen never calls stays out of its
 * chunk. Calls made while it loads wait for it; a failed load rejects them and is tried again at the next.
 */
export function loadedOnFirstUse<T extends AsyncInterface<T>>(
  load: () => Promise<T>,
  methods: { readonly [K in keyof T]-?: true },
): T {
  let loading: Promise<T> | undefined;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const forwarding: Partial<Record<keyof T, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const method of Object.keys(methods) as (keyof T)[]) {
    forwarding[method] = async (...args) => {
      const target = await loaded();
      return (target[method] as unknown as (...args: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return forwarding as unknown as T;
}
