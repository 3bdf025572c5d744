// The developer log. Nothing written here is shown to the user; tests may attach a sink to read it.

type Sink = (message: string) => void;

const sinks = new Set<Sink>();

export const Log = {
  d(message: string): void {
    if (import.meta.env?.MODE !== 'test') console.debug(message);
    for (const sink of sinks) sink(message);
  },
  /** Attaches a listener to every line; returns the detach function. */
  listen(sink: Sink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
};
