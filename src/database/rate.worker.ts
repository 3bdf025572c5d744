/// <reference lib="webworker" />
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { Answer, Envelope, ReadAhead } from './rpc';
import { workerStart } from './workerStart';

// The rate database's worker. This first module is small, so that SQLite's wasm is already on its way
// while the engine and the SQLite library (rateEngine.ts) load.

declare const self: DedicatedWorkerGlobalScope;

const { queued } = workerStart(sqliteWasmUrl);

import('./rateEngine').catch((e: unknown) => {
  // Without its engine the worker can only say so, to every request it gets.
  const error = `rate database worker failed: ${e instanceof Error ? e.message : String(e)}`;
  const refuse = (event: MessageEvent<Envelope | ReadAhead>) => {
    if ('readAhead' in event.data) return;
    const answer: Answer = { id: event.data.id, ok: false, error };
    self.postMessage(answer);
  };
  self.onmessage = refuse;
  for (const event of queued.splice(0)) refuse(event);
});
