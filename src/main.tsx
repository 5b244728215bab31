import { main } from './app-runner';
import { registerOfflineWorker } from './offline-worker';

main();
registerOfflineWorker();
