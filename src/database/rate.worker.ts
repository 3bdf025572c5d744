/// <reference lib="webworker" />
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { Answer, Batch, BatchAnswer, Envelope, ReadAhead } from './rpc';
import { workerStart } from './workerStart';

// The rate database's worker. This first module is small, so that SQLite's wasm is already on its way
// while the engine and the SQLite library (rateEngine.ts) load.

declare const self: DedicatedWorkerGlobalScope;

const { queued } = workerStart(sqliteWasmUrl);

import('./rateEngine').catch((e: unknown) => {
  // Without its engine the worker can only say so, to every request it gets.
  const error = `rate database worker failed: ${e instanceof Error ? e.message : String(e)}`;
  const refuse = (event: MessageEvent<Envelope | Batch | ReadAhead>) => {
    const message = event.data;
    if ('readAhead' in message) return;
    const no = ({ id }: Envelope): Answer => ({ id, ok: false, error });
    const reply: Answer | BatchAnswer = 'batch' in message ? { answers: message.batch.map(no) } : no(message);
    self.postMessage(reply);
  };
  self.onmessage = refuse;
  for (const event of queued.splice(0)) refuse(event);
});
