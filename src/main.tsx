import { main } from './app-runner';
import { registerPictureCache } from './picture-cache';

main();
registerPictureCache();
