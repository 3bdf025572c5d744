// The present moment for every date rule of the app; tests fix it with `setClock`.

let source: () => Date = () => new Date();

export const clock = {
  now(): Date {
    return source();
  },
};

/** Replaces the clock; pass a fixed date or a function that yields the moment. */
export function setClock(now: Date | (() => Date)): void {
  source = typeof now === 'function' ? now : () => new Date(now.getTime());
}

export function resetClock(): void {
  source = () => new Date();
}
