import { main } from './app-runner';
import { Log } from './utils/log';
import { afterPaint } from './widgets/after-paint';

/**
 * How long after start-up the worker waits: the first screen still fetches its texts, fonts and the day's
 * matches once the app has been handed to React, and those go first. A later install costs nothing: the
 * worker only matters from the next start on.
 */
const offlineWorkerDelayMilliseconds = 2000;

/** The offline worker and its library play no part in the first screen, so they are loaded after it. */
function registerOfflineWorkerLater(): void {
  setTimeout(
    () =>
      afterPaint(() => {
        import('./offline-worker')
          .then((worker) => worker.registerOfflineWorker())
          .catch((error: unknown) => Log.warn(`offline worker unavailable: ${String(error)}`));
      }),
    offlineWorkerDelayMilliseconds,
  );
}

// A failed start-up stays an unhandled rejection after `finally`, so the error guard still reports it.
void main().finally(registerOfflineWorkerLater);
