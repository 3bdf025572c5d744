import type { ReactNode } from 'react';

/**
 * The rows for the indices in the window, in their order: a row drawn before (in `drawn`, which holds
 * the rows of one data) is handed back as the same element, which React leaves as it is; only rows
 * that enter the window are drawn. Rows that left the window are forgotten.
 */
export function drawRows(
  drawn: Map<number, ReactNode>,
  indices: readonly number[],
  renderItem: (index: number) => ReactNode,
): ReactNode[] {
  const rows = indices.map((index) => {
    if (drawn.has(index)) return drawn.get(index);
    const row = renderItem(index);
    drawn.set(index, row);
    return row;
  });
  if (drawn.size > indices.length) {
    const inWindow = new Set(indices);
    for (const index of drawn.keys()) if (!inWindow.has(index)) drawn.delete(index);
  }
  return rows;
}
