/** The screens are laid out for text from 80 % to 200 % of the default size. */
const MIN_SCALE = 0.8;
const MAX_SCALE = 2;

/** The scale to lay out at: a number the system gave, kept within what the screens hold. */
export function clampScale(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, value));
}
