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
