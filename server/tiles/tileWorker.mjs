// A worker thread starts without the TypeScript loader of the server (tsx) or of jest: register
// tsx here, then load the drawing thread's own code.
import { createRequire } from 'node:module';

import { register } from 'tsx/cjs/api';

register();
createRequire(import.meta.url)('./tileWorker.ts');
