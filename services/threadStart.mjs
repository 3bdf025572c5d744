// A service thread's first module: it lets the thread load the TypeScript sources itself, whichever
// runner (tsx, Vitest) and Node started the main thread; a loader passed in execArgv is not enough on
// every Node version.
import { register } from 'tsx/esm/api';

register();
await import('./serviceThread.ts');
