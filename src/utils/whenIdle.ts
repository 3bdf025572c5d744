// Work that nobody waits for, put where the main thread has nothing else to do, so that it never lengthens
// a frame or an input's task. WebKit has no requestIdleCallback: there a short timer stands in.

const FALLBACK_MS = 50;

/** Settles in a task of its own, after the tasks already queued (a timer of 0). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs `fn` in an idle moment, or after `timeoutMs` if none comes first. */
export function whenIdle(fn: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: timeoutMs });
  else setTimeout(fn, Math.min(FALLBACK_MS, timeoutMs));
}

/**
 * Runs `steps` one after another, each in an idle moment of its own once the one before has settled
 * (a failed step does not stop the rest): a chunk fetched in a step, say, is set up and evaluated in tasks
 * of its own instead of beside the others'. Each step reports its own failure.
 */
export function inIdleTurns(steps: readonly (() => Promise<unknown>)[], timeoutMs: number): Promise<void> {
  let chain = Promise.resolve();
  for (const step of steps) {
    chain = chain.then(
      () =>
        new Promise<void>((done) =>
          // The step runs in the idle callback's own task (its microtasks run before the callback returns).
          whenIdle(
            () =>
              void Promise.resolve()
                .then(step)
                .then(
                  () => done(),
                  () => done(),
                ),
            timeoutMs,
          ),
        ),
    );
  }
  return chain;
}
