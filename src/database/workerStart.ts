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
 * How long a start waits for the file lock. A reload during a start leaves the old page's worker running
 * for a moment, still holding the lock (under load, most let go within a second); a second tab holds it
 * for good.
 */
const FILE_LOCK_WAIT_MS = 2000;

/**
 * Takes the tab-wide lock on the persistent file for as long as this worker lives. Without it by the end
 * of the wait (another tab has the file), the worker goes to its private copy, so the pool is never even
 * tried (and logs nothing).
 */
function holdFileLock(): Promise<boolean> {
  if (!('locks' in navigator)) return Promise.resolve(true);
  // Browsers without a timed signal ask once, without waiting.
  const wait: LockOptions =
    typeof AbortSignal.timeout === 'function'
      ? { signal: AbortSignal.timeout(FILE_LOCK_WAIT_MS) }
      : { ifAvailable: true };
  return new Promise((granted) => {
    navigator.locks
      .request('varnel-rates-file', wait, (lock) => {
        granted(lock !== null);
        return lock ? new Promise<never>(() => undefined) : undefined;
      })
      // The wait ran out.
      .catch(() => granted(false));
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
