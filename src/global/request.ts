import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { shownFailureText } from '../network/reply';

// The one request state every loading screen draws from, and what drives it: `RequestRunner` for a
// controller that decides itself when to load, `useRequest` for a screen that loads when it opens. Only
// the newest attempt's answer is used, and none once the screen has gone.

export type RequestState<T> =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  /** `failure`: a newer attempt failed while this value stayed on screen (see `keepValue`). */
  | { kind: 'ready'; value: T; failure?: string };

/** The text a failure shows: a request's failure text, or that the reply could not be read. */
export const failureText = shownFailureText;

export interface RequestOptions<T> {
  /** Shown before the first answer, which then draws no indicator either. */
  initial?: T;
  /**
   * A newer attempt leaves the value on screen, without the indicator, until its answer comes; when it
   * fails the value stays and the failure shows beside it. Until there is a value, attempts draw the
   * indicator.
   */
  keepValue?: boolean;
  /** With `keepValue`: the last failure stays on screen too until the newer attempt's answer. */
  keepFailure?: boolean;
  /**
   * The first attempt's answer, already asked for (when the screen was tapped, say); later attempts run
   * `load`.
   */
  first?: Promise<T>;
  /**
   * The answer is drawn at transition priority, which React renders in slices that let the page's frames
   * through: for an answer whose first drawing is longer than a frame may be (a list of thousands).
   */
  drawInSlices?: boolean;
}

function firstState<T>(options: RequestOptions<T>): RequestState<T> {
  return options.initial === undefined ? { kind: 'loading' } : { kind: 'ready', value: options.initial };
}

function starting<T>(state: RequestState<T>, options: RequestOptions<T>): RequestState<T> {
  if (state.kind !== 'ready' || !options.keepValue) return { kind: 'loading' };
  if (options.keepFailure || state.failure === undefined) return state;
  return { kind: 'ready', value: state.value };
}

function failing<T>(state: RequestState<T>, message: string): RequestState<T> {
  if (state.kind === 'ready') return { kind: 'ready', value: state.value, failure: message };
  return { kind: 'failed', message };
}

/** Runs one request of a screen and tells `publish` each state it goes through. */
export class RequestRunner<T> {
  private current: AbortController | undefined;
  private latest: RequestState<T>;
  private first: Promise<T> | undefined;

  /** `load` receives a signal that is aborted when a newer attempt starts or the runner stops. */
  constructor(
    private readonly load: (signal: AbortSignal) => Promise<T>,
    private readonly publish: (state: RequestState<T>) => void,
    private readonly options: RequestOptions<T> = {},
  ) {
    this.latest = firstState(options);
    this.first = options.first;
  }

  get state(): RequestState<T> {
    return this.latest;
  }

  /** Starts an attempt (the first, a search or "Retry"); settles once its answer is in or dropped. */
  async run(): Promise<void> {
    this.current?.abort();
    const attempt = new AbortController();
    this.current = attempt;
    this.set(starting(this.latest, this.options));
    try {
      const first = this.first;
      this.first = undefined;
      const value = await (first ?? this.load(attempt.signal));
      if (!attempt.signal.aborted) this.set({ kind: 'ready', value });
    } catch (error) {
      if (!attempt.signal.aborted) this.set(failing(this.latest, failureText(error)));
    }
  }

  /** The screen has gone: the answer of the attempt still out is dropped. */
  stop(): void {
    this.current?.abort();
    this.current = undefined;
  }

  private set(state: RequestState<T>): void {
    // A first load that starts while the screen is first drawn changes nothing that is unchanged.
    if (state === this.latest || (state.kind === 'loading' && this.latest.kind === 'loading')) return;
    this.latest = state;
    this.publish(state);
  }
}

export interface Request<T> {
  state: RequestState<T>;
  /** Sends the request again (the failure display's "Retry", or a search). */
  retry: () => void;
}

/**
 * Runs `load` when the screen opens and on `retry`. `load` receives a signal that is aborted when the
 * screen unmounts or a newer attempt starts; its result is ignored once aborted. The options are read once.
 */
export function useRequest<T>(
  load: (signal: AbortSignal) => Promise<T>,
  options: RequestOptions<T> = {},
): Request<T> {
  const [state, setState] = useState<RequestState<T>>(() => firstState(options));
  const loadRef = useRef(load);
  loadRef.current = load;
  const [runner] = useState(() => {
    const publish = options.drawInSlices
      ? (next: RequestState<T>) =>
          next.kind === 'ready' ? startTransition(() => setState(next)) : setState(next)
      : setState;
    return new RequestRunner<T>((signal) => loadRef.current(signal), publish, options);
  });

  useEffect(() => {
    void runner.run();
    return () => runner.stop();
  }, [runner]);

  const retry = useCallback(() => void runner.run(), [runner]);
  return { state, retry };
}
