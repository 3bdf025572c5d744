import { describe, expect, it } from 'vitest';
import { RowSlots } from './rowSlots';

/** Each window's slots, checked for what a recycled list must never do. */
function run(windows: number[][], reusable?: (slot: number) => boolean) {
  const slots = new RowSlots();
  let before = new Map<number, number>();
  return windows.map((window) => {
    const assigned = slots.assign(window, reusable);
    expect(new Set(assigned).size).toBe(window.length);
    const now = new Map(window.map((index, i) => [index, assigned[i]]));
    for (const [index, slot] of now) if (before.has(index)) expect(slot).toBe(before.get(index));
    before = now;
    return assigned;
  });
}

describe('RowSlots', () => {
  it('keeps the slot of a row that stays, and hands rows coming in the slots of rows that left', () => {
    const cases: [name: string, windows: number[][]][] = [
      [
        'scrolling down and back',
        [
          [0, 1, 2, 3],
          [2, 3, 4, 5],
          [4, 5, 6, 7],
          [0, 1, 2, 3],
        ],
      ],
      [
        'a jump far away',
        [
          [0, 1, 2],
          [4000, 4001, 4002],
          [4001, 4002, 4003],
        ],
      ],
      [
        'a window that grows and shrinks',
        [
          [0, 1],
          [0, 1, 2, 3, 4],
          [3, 4],
          [3, 4, 5, 6, 7],
        ],
      ],
      [
        'a window with a gap',
        [
          [0, 1, 5, 6],
          [1, 5, 6, 9],
          [0, 9],
        ],
      ],
      ['an empty window', [[0, 1, 2], [], [7, 8]]],
    ];
    for (const [name, windows] of cases) {
      const assigned = run(windows);
      // No more elements than the largest window ever needed.
      const largest = Math.max(...windows.map((w) => w.length));
      expect(Math.max(-1, ...assigned.flat()), name).toBeLessThan(largest);
    }
  });

  it('gives up the slot of a focused row that left instead of handing it to another row', () => {
    const focused = 1;
    const [first, second, third] = run(
      [
        [0, 1, 2],
        [3, 4, 5],
        [6, 7, 8],
      ],
      (slot) => slot !== focused,
    );
    expect(first).toEqual([0, 1, 2]);
    expect(second).not.toContain(focused);
    expect(third).not.toContain(focused);
  });
});
