// The developer log. Nothing written here is shown to the user; tests may attach a sink to read it.

type Sink = (message: string) => void;

const sinks = new Set<Sink>();

// Development builds print the log; release builds keep it for attached listeners only, so a quote or a
// request costs no console output on the phone. VITE_DEBUG_LOG=on prints it in a release build too.
const toConsole =
  import.meta.env?.MODE !== 'test' &&
  (import.meta.env?.DEV === true || import.meta.env?.VITE_DEBUG_LOG === 'on');

export const Log = {
  d(message: string): void {
    if (toConsole) console.debug(message);
    for (const sink of sinks) sink(message);
  },
  /** Whether a line goes anywhere: a caller can skip making a costly line (a whole reply, say) when not. */
  enabled(): boolean {
    return toConsole || sinks.size > 0;
  },
  /** Attaches a listener to every line; returns the detach function. */
  listen(sink: Sink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
};
