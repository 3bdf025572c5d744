/**
 * A loader that runs `load` on its first call and gives every later call the same promise. A failure is
 * not kept: the next call runs `load` again (a code chunk whose fetch failed, say).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      const current = load();
      pending = current;
      current.catch(() => {
        if (pending === current) pending = undefined;
      });
    }
    return pending;
  };
}

/** A value loaded once, that is there at once, without an await, after its load has come in. */
export interface Loaded<T> {
  loaded(): T | undefined;
  load(): Promise<T>;
}

/** `loadOnce`, with the loaded value kept for callers that cannot wait a task for it. */
export function loadedOnce<T>(load: () => Promise<T>): Loaded<T> {
  let value: T | undefined;
  return {
    loaded: () => value,
    load: loadOnce(() => load().then((v) => (value = v))),
  };
}
