// Number reading with no date code, so that modules needing only this (the calculator's controller, which
// the splash loads) do not bring the date libraries with them.

/** Text that does not have the expected form (a number, a date pattern). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text read as a number and cut towards zero: "12.5" gives 12. */
export function toInt(text: string): number {
  const trimmed = text.trim();
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isFinite(value)) throw new FormatError(`not a number: "${text}"`);
  return Math.trunc(value) || 0;
}
