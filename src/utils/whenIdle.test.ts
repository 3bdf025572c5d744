import { afterEach, describe, expect, it, vi } from 'vitest';
import { inIdleTurns, whenIdle } from './whenIdle';

/** Every promise callback due (a task's turn: the chain's steps take several microtasks). */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('asks for an idle moment with the time-out, or falls back to a short timer without one', () => {
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    const fn = vi.fn();
    whenIdle(fn, 2000);
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 });
    (idle.mock.calls[0][0] as () => void)();
    expect(fn).toHaveBeenCalledOnce();

    vi.unstubAllGlobals();
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const later = vi.fn();
    whenIdle(later, 2000);
    vi.advanceTimersByTime(49);
    expect(later).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(later).toHaveBeenCalledOnce();
  });

  it('runs steps one per idle moment, each after the one before has settled, past a failing one', async () => {
    const moments: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => moments.push(fn));
    const log: string[] = [];
    let finishFirst!: () => void;
    const done = vi.fn();
    void inIdleTurns(
      [
        () =>
          new Promise<void>((resolve) => {
            finishFirst = () => {
              log.push('first');
              resolve();
            };
          }),
        () => Promise.reject(new Error('offline')).finally(() => log.push('second')),
        () => {
          throw new Error('sync');
        },
        async () => void log.push('fourth'),
      ],
      1000,
    ).then(done);
    await flush();
    expect(moments).toHaveLength(1);
    moments.shift()!();
    await flush();
    expect(moments).toHaveLength(0); // the next one waits for the first to settle
    finishFirst();
    await flush();
    for (let i = 0; i < 3; i++) {
      expect(moments).toHaveLength(1);
      moments.shift()!();
      await flush();
    }
    expect(log).toEqual(['first', 'second', 'fourth']);
    expect(done).toHaveBeenCalledOnce();
  });
});
