import type { SqlEngine } from './engine';
import type { Answer, Envelope, ReadAhead, ReplyOf, Request } from './rpc';
import type { RateTable } from './schema';

// One worker for the whole process; every database handle of the app talks to it.

declare global {
  interface Window {
    /** The worker that the built page starts with its first bytes (see vite.config.ts). */
    varnelRateWorker?: { worker: Worker; failed: boolean };
  }
}

/** The worker the page started, once; not one that failed to load before anyone listened to it. */
function takeStartedWorker(): Worker | undefined {
  if (typeof window === 'undefined') return undefined;
  const started = window.varnelRateWorker;
  delete window.varnelRateWorker;
  if (started === undefined) return undefined;
  if (!started.failed) return started.worker;
  started.worker.terminate();
  return undefined;
}

class WorkerEngine implements SqlEngine {
  private readonly worker =
    takeStartedWorker() ?? new Worker(new URL('./rate.worker.ts', import.meta.url), { type: 'module' });
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private nextId = 1;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<Answer>) => {
      const answer = event.data;
      const waiter = this.pending.get(answer.id);
      if (!waiter) return;
      this.pending.delete(answer.id);
      if (answer.ok) waiter.resolve(answer.value);
      else waiter.reject(new Error(answer.error));
    };
    this.worker.onerror = (event) => {
      const error = new Error(`rate database worker failed: ${event.message}`);
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
    };
  }

  call<R extends Request>(request: R): Promise<ReplyOf<R>> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      const envelope: Envelope = { id, request };
      this.worker.postMessage(envelope);
    });
  }

  readAhead(table: RateTable, url: string, digest?: string): void {
    const message: ReadAhead = { readAhead: { table, url, digest } };
    this.worker.postMessage(message);
  }
}

// Spawned as this module loads, so the worker fetches and compiles the wasm and opens its storage while
// the page is still starting; the first open then finds the engine ready.
let shared: WorkerEngine | undefined = typeof Worker === 'function' ? new WorkerEngine() : undefined;

export function workerEngine(): SqlEngine {
  shared ??= new WorkerEngine();
  return shared;
}

/** Has the worker start reading a packed file now, before the seeding stages it (see StagedFiles). */
export function readAhead(table: RateTable, url: string, digest?: string): void {
  shared?.readAhead(table, url, digest);
}
