import { afterEach, describe, expect, it, vi } from 'vitest';
import { followSystemTextSize, setTextSize, type TextSize } from './index';
import { clampScale } from './scale';

describe('the system text scale', () => {
  it.each([
    [1, 1],
    [1.3, 1.3],
    [3.1, 2],
    [0.5, 0.8],
    [0, 1],
    [-2, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    ['1.5', 1],
    [undefined, 1],
  ])('%s is laid out at %s', (given, scale) => {
    expect(clampScale(given)).toBe(scale);
  });
});

describe('following the system text size', () => {
  afterEach(() => setTextSize(undefined));

  function fake(scales: (number | Error)[]) {
    const applied: number[] = [];
    let comeBack = () => {};
    const service: TextSize = {
      preferredScale: () => {
        const next = scales.shift() ?? 1;
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
      apply: (scale) => {
        applied.push(scale);
        return Promise.resolve();
      },
      onReturn: (listener) => {
        comeBack = listener;
      },
    };
    setTextSize(service);
    return { applied, comeBack: () => comeBack() };
  }

  it('applies the scale at start and again when the user comes back', async () => {
    const { applied, comeBack } = fake([1.5, 2]);
    await followSystemTextSize();
    expect(applied).toEqual([1.5]);
    comeBack();
    await vi.waitFor(() => expect(applied).toEqual([1.5, 2]));
  });

  it('keeps the size it has when the setting cannot be read, and logs why', async () => {
    const { applied, comeBack } = fake([new Error('no plugin'), 1.2]);
    const log = vi.fn();
    await followSystemTextSize(log);
    expect(applied).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/text size/), expect.any(Error));
    comeBack();
    await vi.waitFor(() => expect(applied).toEqual([1.2]));
  });
});
