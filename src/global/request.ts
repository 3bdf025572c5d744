import { useCallback, useEffect, useRef, useState } from 'react';

// The one request state every loading screen draws from, and the hook that drives it. A reply that
// arrives after the screen unmounted (or after a newer attempt started) is dropped.

export type RequestState<T> =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; value: T };

/** The text a failure shows: an Error's message, a failure text given back as a string, or a fallback. */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'Something went wrong';
}

export interface Request<T> {
  state: RequestState<T>;
  /** Sends the request again (the failure display's "Retry"). */
  retry: () => void;
}

/**
 * Runs `load` on mount and on `retry`. `load` receives a signal that is aborted when the screen
 * unmounts or a newer attempt starts; its result is ignored once aborted.
 */
export function useRequest<T>(load: (signal: AbortSignal) => Promise<T>): Request<T> {
  const [state, setState] = useState<RequestState<T>>({ kind: 'loading' });
  const loadRef = useRef(load);
  loadRef.current = load;
  const current = useRef<AbortController | undefined>(undefined);

  const start = useCallback(() => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    setState({ kind: 'loading' });
    loadRef.current(controller.signal).then(
      (value) => {
        if (!controller.signal.aborted) setState({ kind: 'ready', value });
      },
      (error: unknown) => {
        if (!controller.signal.aborted) setState({ kind: 'failed', message: failureText(error) });
      },
    );
  }, []);

  useEffect(() => {
    start();
    return () => current.current?.abort();
  }, [start]);

  return { state, retry: start };
}
