import { currentLanguage } from '../../i18n/language';
import { Utils, type Language } from '../../utils/Utils';

// How the agent reports write the amounts and texts they receive. A value that is absent shows the
// report's own empty text; one that cannot be read shows a dash, never "NaN" or "null".

export const DASH = '—';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text as a number; undefined when absent or not a decimal. */
function decimal(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The text as received, or a dash when absent or empty. */
export function shown(text: string | null | undefined): string {
  return text === null || text === undefined || text.trim() === '' ? DASH : text;
}

/** "Rs …" of a decimal text; `absent` for a missing value, a dash for one that is not a number. */
export function amount(
  text: string | null | undefined,
  absent: string = DASH,
  language: Language = currentLanguage(),
): string {
  if (text === null || text === undefined) return absent;
  const value = decimal(text);
  return value === undefined ? DASH : Utils.amountFormatter(value, language);
}

/** The whole part of a rate and " %": 12.5 gives "12 %". */
export function rate(text: string | null | undefined): string {
  const value = decimal(text);
  return value === undefined ? DASH : `${Math.trunc(value) || 0} %`;
}
