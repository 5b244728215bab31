/** Handles an error that nothing else caught. */
export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

/**
 * Routes every uncaught error of the page, thrown or rejected, to `handler`, once per error; returns a
 * function that removes the guard.
 */
export function installErrorGuard(target: Window, handler: UncaughtErrorHandler): () => void {
  // The same error object can surface more than once (for instance rethrown by a rendering retry).
  const seen = new WeakSet<object>();
  const handleOnce = (error: unknown) => {
    if (typeof error === 'object' && error !== null) {
      if (seen.has(error)) return;
      seen.add(error);
    }
    handler(error, error instanceof Error ? error.stack : undefined);
  };
  const onError = (event: ErrorEvent) => handleOnce(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => handleOnce(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
