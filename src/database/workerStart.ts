/// <reference lib="webworker" />

// What the rate worker starts in its first moment, before its engine module (rateEngine.ts, with the
// SQLite library) has even been fetched: the wasm's fetch and compile, the file lock, and a queue for the
// messages that arrive meanwhile.

declare const self: DedicatedWorkerGlobalScope;

export interface WorkerStart {
  compiledWasm: Promise<WebAssembly.Module>;
  /** True once this worker holds the tab-wide lock on the persistent file; false when another tab does. */
  fileLock: Promise<boolean>;
  /** Messages received before the engine took over, in arrival order. */
  queued: MessageEvent[];
}

let started: WorkerStart | undefined;

/**
 * Takes the tab-wide lock on the persistent file for as long as this worker lives. A second tab gets no
 * lock and goes straight to its private copy, so the pool is never even tried (and logs nothing).
 */
function holdFileLock(): Promise<boolean> {
  if (!('locks' in navigator)) return Promise.resolve(true);
  return new Promise((granted) => {
    void navigator.locks.request('varnel-rates-file', { ifAvailable: true }, (lock) => {
      granted(lock !== null);
      return lock ? new Promise<never>(() => undefined) : undefined;
    });
  });
}

/** Starts the worker's early work once; later calls give the same. */
export function workerStart(wasmUrl?: string): WorkerStart {
  if (started === undefined) {
    if (wasmUrl === undefined) throw new Error('the rate worker was not started');
    // Streaming, so the browser may keep the compiled code for the next start.
    const compiledWasm = WebAssembly.compileStreaming(fetch(wasmUrl, { credentials: 'same-origin' }));
    // A failure surfaces at the first open; until then it must not count as unhandled.
    compiledWasm.catch(() => undefined);
    const queued: MessageEvent[] = [];
    self.onmessage = (event) => queued.push(event);
    started = { compiledWasm, fileLock: holdFileLock(), queued };
  }
  return started;
}
