import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert, SNACK_BAR_DURATION_MS, snackBars } from './Alert';

describe('snack bars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    while (snackBars.shown) snackBars.dismiss();
    vi.useRealTimers();
  });

  it('shows one at a time, the next when the shown one goes, and "Close" hides at once', () => {
    Alert.showSnackBar(undefined, 'first');
    Alert.showSnackBar(undefined, 'second');
    Alert.showSnackBar(undefined, 'third');
    expect(snackBars.shown?.message).toBe('first');
    vi.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1);
    expect(snackBars.shown?.message).toBe('first');
    vi.advanceTimersByTime(1);
    expect(snackBars.shown?.message).toBe('second');
    snackBars.dismiss(); // "Close"
    expect(snackBars.shown?.message).toBe('third');
    vi.advanceTimersByTime(SNACK_BAR_DURATION_MS);
    expect(snackBars.shown).toBeUndefined();
  });
});
