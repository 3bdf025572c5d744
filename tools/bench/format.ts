// Number formats and the plain-text table the benchmark prints.

export const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(v < 10 ? 2 : 0)} ms` : 'n/a');
export const ratio = (v: number, base: number) =>
  base > 0 && Number.isFinite(v) ? `${(v / base).toFixed(2)}×` : 'n/a';
export const met = (ok: boolean) => (ok ? 'met' : 'NOT met');

export function table(rows: string[][]): string {
  // Column count comes from the header row, and a cell missing from a shorter row counts as length
  // 0.
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
  return rows
    .map((r, i) => {
      const line = r
        .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
        .join('  ');
      return i === 0 ? `${line}\n${widths.map((w) => '-'.repeat(w)).join('  ')}` : line;
    })
    .join('\n');
}

export function percentile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With four values and q = 0.5 the index is 2, the third smallest; q = 1 gives 4, one past the
  // end, and is held to the last value.
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}
