/*
 * Checks that the resampled ratio range brackets a known slowdown, repeats exactly for equal input
 * and turns to NaN without worker taps.
 */
import { describe, expect, it } from 'vitest';
import { panelRatioSpread } from './figures';

/**
 * As 84 is 12 × 7, each of the twelve steps from 3 to 5.75 gets the extra 2 exactly once, so
 * values reach 7.75.
 */
const taps = Array.from({ length: 84 }, (_, i) => 3 + (i % 12) * 0.25 + (i % 7 === 0 ? 2 : 0));

describe('panelRatioSpread', () => {
  it.each([
    ['the same taps on both builds', 1, 1],
    ['every worker tap 20 % slower', 1.2, 1.2],
  ])('%s', (_, factor, expected) => {
    const [low, high] = panelRatioSpread(
      taps.map((t) => t * factor),
      taps,
    );
    expect(low).toBeLessThanOrEqual(expected);
    expect(high).toBeGreaterThanOrEqual(expected);
    // Redrawn p95s of one set of taps still differ from draw to draw; the spread shows it.
    expect(high - low).toBeGreaterThan(0);
    expect(
      panelRatioSpread(
        taps.map((t) => t * factor),
        taps,
      ),
    ).toEqual([low, high]);
  });

  it('is undefined without taps on either build', () => {
    expect(panelRatioSpread([], taps)).toEqual([NaN, NaN]);
  });
});
