import { main } from './app-runner';

main();
