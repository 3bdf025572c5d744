import type { SqlEngine } from './engine';
import type { Answer, Batch, BatchAnswer, Envelope, ReadAhead, ReplyOf, Request } from './rpc';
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

/** The part of a `Worker` the engine uses. */
export interface EnginePort {
  postMessage(message: Envelope | Batch | ReadAhead): void;
  onmessage: ((event: MessageEvent<Answer | BatchAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

export class WorkerEngine implements SqlEngine {
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private nextId = 1;
  /** Queries asked for in this turn, not yet sent. */
  private queued: Envelope[] = [];

  constructor(private readonly port: EnginePort) {
    port.onmessage = (event) => {
      const message = event.data;
      for (const answer of 'answers' in message ? message.answers : [message]) this.settle(answer);
    };
    port.onerror = (event) => {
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
      if (request.op === 'query') {
        // A quote asks for its plan rate and its riders' rates in one go: one round trip for all of them.
        if (this.queued.length === 0) queueMicrotask(() => this.flush());
        this.queued.push(envelope);
        return;
      }
      // Anything else keeps its place behind the queries asked for before it.
      this.flush();
      this.port.postMessage(envelope);
    });
  }

  readAhead(table: RateTable, url: string, digest?: string): void {
    const message: ReadAhead = { readAhead: { table, url, digest } };
    this.port.postMessage(message);
  }

  private flush(): void {
    const batch = this.queued;
    if (batch.length === 0) return;
    this.queued = [];
    this.port.postMessage(batch.length === 1 ? batch[0] : { batch });
  }

  private settle(answer: Answer): void {
    const waiter = this.pending.get(answer.id);
    if (!waiter) return;
    this.pending.delete(answer.id);
    if (answer.ok) waiter.resolve(answer.value);
    else waiter.reject(new Error(answer.error));
  }
}

function spawn(): WorkerEngine {
  return new WorkerEngine(
    takeStartedWorker() ?? new Worker(new URL('./rate.worker.ts', import.meta.url), { type: 'module' }),
  );
}

// Spawned as this module loads, so the worker fetches and compiles the wasm and opens its storage while
// the page is still starting; the first open then finds the engine ready.
let shared: WorkerEngine | undefined = typeof Worker === 'function' ? spawn() : undefined;

export function workerEngine(): SqlEngine {
  shared ??= spawn();
  return shared;
}

/** Has the worker start reading a packed file now, before the seeding stages it (see StagedFiles). */
export function readAhead(table: RateTable, url: string, digest?: string): void {
  shared?.readAhead(table, url, digest);
}
