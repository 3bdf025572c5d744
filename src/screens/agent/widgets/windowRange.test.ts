import { describe, expect, it } from 'vitest';
import { windowRange } from './WindowedList';

const span = (indices: number[]) => [indices[0], indices[indices.length - 1]];

describe('windowRange', () => {
  it('draws more rows ahead of the scroll, and never fewer than the longest window of the data', () => {
    // Visible rows 10–17 of 100 unless told (six ahead, one behind while scrolling; six both ways at rest).
    const cases: [
      name: string,
      start: number,
      end: number,
      count: number,
      dir: 'forward' | 'backward' | null,
      least: number,
      want: number[],
    ][] = [
      ['at rest', 10, 17, 100, null, 0, [4, 23]],
      ['forward', 10, 17, 100, 'forward', 0, [9, 23]],
      ['backward', 10, 17, 100, 'backward', 0, [4, 18]],
      ['forward, padded ahead', 10, 17, 100, 'forward', 20, [9, 28]],
      ['backward, padded ahead', 30, 37, 100, 'backward', 20, [19, 38]],
      ['forward at the end: padded behind', 90, 97, 100, 'forward', 20, [80, 99]],
      ['backward at the top: padded below', 1, 8, 100, 'backward', 20, [0, 19]],
      ['fewer rows than the longest window', 0, 4, 5, null, 20, [0, 4]],
    ];
    for (const [name, startIndex, endIndex, count, dir, least, want] of cases) {
      const indices = windowRange({ startIndex, endIndex, count }, dir, least);
      expect(span(indices), name).toEqual(want);
      expect(indices.length, name).toBe(Math.max(want[1] - want[0] + 1, 0));
      expect(
        indices.every((i, k) => k === 0 || i === indices[k - 1] + 1),
        name,
      ).toBe(true);
    }
  });
});
