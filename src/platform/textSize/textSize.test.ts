/*
 * Checks the text scale in three steps: the clamping alone, the start and return flow against a
 * fake service, and the native service against mocked plugins. The fake is installed through
 * `setTextSize` before `followSystemTextSize` runs, because that call picks up the current service
 * once and registers its listener on it. The plugin mocks share the `zoom` object, which a test
 * sets before it calls the native service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followSystemTextSize, setTextSize, type TextSize } from './index';
import { NativeTextSize } from './native';
import { clampScale } from './scale';

/**
 * `vi.mock` factories are lifted above the imports, so the state they use must be lifted with
 * them.
 */
const zoom = vi.hoisted(() => ({ preferred: 1, set: vi.fn((_: { value: number }) => Promise.resolve()) }));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: {
    getPreferred: () => Promise.resolve({ value: zoom.preferred }),
    set: zoom.set,
  },
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn() } }));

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

  // Each read takes the next entry of `scales`: an `Error` rejects, and an exhausted list gives 1.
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
    // The wrapper looks `comeBack` up when called; returning the variable itself would hand out
    // the initial no-op, since the listener is registered later.
    return { applied, comeBack: () => comeBack() };
  }

  it('applies the scale at start and again when the user comes back', async () => {
    const { applied, comeBack } = fake([1.5, 2]);
    await followSystemTextSize();
    expect(applied).toEqual([1.5]);
    comeBack();
    // The listener returns nothing to await, so the test polls until the second scale arrives.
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

describe('the phone side', () => {
  it.each([
    [1, '100%'],
    [1.35, '135%'],
    [3.5, '200%'],
  ])('lays out at the root size of scale %s, with the web view zoom off', async (preferred, rootSize) => {
    zoom.preferred = preferred;
    zoom.set.mockClear();
    // On iOS the root font is the system's body text (17 px) unless set, even at the default size.
    const root = { style: { fontSize: '17px' } } as unknown as HTMLElement;
    const native = new NativeTextSize(root);
    await native.apply(await native.preferredScale());
    expect(root.style.fontSize).toBe(rootSize);
    expect(zoom.set).toHaveBeenCalledWith({ value: 1 });
  });
});
