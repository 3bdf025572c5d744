import { createElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { drawRows } from './drawnRows';

describe('drawRows', () => {
  it('draws only the rows that enter the window, hands back the others and forgets the ones that left', () => {
    const drawn = new Map<number, ReactNode>();
    const asked: number[] = [];
    const render = (i: number) => {
      asked.push(i);
      return createElement('span', null, `row ${i}`);
    };
    const steps: [window: number[], newlyDrawn: number[]][] = [
      [
        [0, 1, 2, 3],
        [0, 1, 2, 3],
      ],
      [
        [2, 3, 4, 5],
        [4, 5],
      ],
      [[2, 3, 4, 5], []],
      // Back up: 0 and 1 had left the window, so they are drawn again.
      [
        [0, 1, 2, 3],
        [0, 1],
      ],
      [[], []],
    ];
    let before: ReactNode[] = [];
    let beforeWindow: number[] = [];
    for (const [window, newlyDrawn] of steps) {
      asked.length = 0;
      const rows = drawRows(drawn, window, render);
      expect(asked).toEqual(newlyDrawn);
      expect(rows.map((row) => (row as { props: { children: string } }).props.children)).toEqual(
        window.map((i) => `row ${i}`),
      );
      window.forEach((index, at) => {
        const was = beforeWindow.indexOf(index);
        if (was >= 0 && !newlyDrawn.includes(index)) expect(rows[at]).toBe(before[was]);
      });
      expect([...drawn.keys()].sort((a, b) => a - b)).toEqual([...window].sort((a, b) => a - b));
      before = rows;
      beforeWindow = window;
    }
  });

  it('keeps a row drawn as nothing without drawing it again', () => {
    const drawn = new Map<number, ReactNode>();
    let calls = 0;
    const render = () => {
      calls++;
      return null;
    };
    drawRows(drawn, [0], render);
    expect(drawRows(drawn, [0], render)).toEqual([null]);
    expect(calls).toBe(1);
  });
});
