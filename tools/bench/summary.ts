import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';

// The table of current figures that the README carries: one line per figure with its median over the
// run's repetitions, their spread (lowest – highest), the baseline measured beside it, and whether the
// target was met in the median. Printed at the end of the run and written to bench-results/summary.md,
// so the README's table is copied from the bench's own output.

export interface SummaryLine {
  figure: string;
  /** Median, formatted, with its spread (lowest – highest) when there are several repetitions. */
  value: string;
  baseline: string;
  /** The target, and met / NOT met in the median; empty when the figure has none. */
  target: string;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** `median (lowest – highest)` in the unit `format` gives. */
export function withSpread(values: readonly number[], format: (v: number) => string): string {
  if (values.length < 2) return format(values[0]);
  return `${format(median(values))} (${format(Math.min(...values))} – ${format(Math.max(...values))})`;
}

export const targetText = (target: string, ok: boolean) => `${target}: ${ok ? 'met' : 'NOT met'}`;

export function markdown(lines: readonly SummaryLine[]): string {
  const rows = [
    ['Figure', 'App: median (spread)', 'Baseline, same run', 'Target (in the median)'],
    ...lines.map((l) => [l.figure, l.value, l.baseline, l.target]),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: string[]) => `| ${r.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  return [
    line(rows[0]),
    `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

/** Prints the lines as Markdown and writes (or, with `append`, adds) them to `file`. */
export function writeSummary(
  file: string,
  heading: string,
  lines: readonly SummaryLine[],
  append = false,
): void {
  const text = `${heading}\n\n${markdown(lines)}\n`;
  console.log(`\n${text}`);
  mkdirSync(file.slice(0, file.lastIndexOf('/')), { recursive: true });
  if (append) appendFileSync(file, `\n${text}`);
  else writeFileSync(file, text);
}
