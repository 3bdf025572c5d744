import { describe, expect, it } from 'vitest';
import { RowSlots, rowOrder } from './rowSlots';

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

describe('rowOrder', () => {
  it('keeps the elements in place while scrolling and puts them in the list order at rest', () => {
    const slots = new RowSlots();
    let order = rowOrder([], slots.assign([0, 1, 2, 3, 4, 5]), true);
    for (const window of [
      [2, 3, 4, 5, 6, 7],
      [5, 6, 7, 8, 9, 10],
      [9, 10, 11, 12, 13, 14, 15],
      [8, 9, 10, 11, 12, 13],
      [100, 101, 102, 103, 104, 105],
    ]) {
      const assigned = slots.assign(window);
      const next = rowOrder(order, assigned, false);
      // One element per row of the window, and the elements that stay keep their order.
      expect(
        [...next].sort((a, b) => a - b),
        `${window}`,
      ).toEqual([...assigned].sort((a, b) => a - b));
      expect(next.filter((slot) => order.includes(slot))).toEqual(
        order.filter((slot) => next.includes(slot)),
      );
      order = next;
    }
    // At rest the elements show the window's rows from top to bottom.
    const window = [101, 102, 103, 104, 105, 106];
    const assigned = slots.assign(window);
    order = rowOrder(order, assigned, true);
    expect(order.map((slot) => window[assigned.indexOf(slot)])).toEqual(window);
  });
});
