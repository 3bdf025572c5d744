import { currentLanguage } from '../../i18n/language';
import { Utils, type Language } from '../../utils/Utils';

// How the agent screens write what the services send: blank texts and amounts that are not numbers
// show a dash, never "NaN", "null" or "Invalid Date".

export const DASH = '—';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const WHOLE = /^[+-]?\d+$/;

/** The text as a finite decimal number, or undefined when it is blank or not one. */
export function readDecimal(text: string | null | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A decimal text in the app's money format ("Rs 1,234.50", in Nepali "रु १,२३४.५०"), or a dash. */
export function amountText(text: string | null | undefined, language: Language = currentLanguage()): string {
  const value = readDecimal(text);
  return value === undefined ? DASH : Utils.amountFormatter(value, language);
}

/** A text shown as received, or a dash when there is nothing to show. */
export function shown(text: string | null | undefined): string {
  return text && text.trim() !== '' ? text : DASH;
}

/** The text read as a whole number; anything else counts as 0. */
export function wholeOrZero(text: string | null | undefined): number {
  const trimmed = (text ?? '0').trim();
  return WHOLE.test(trimmed) ? Number(trimmed) || 0 : 0;
}

/** "No" for exactly "0.0000"; otherwise the count without trailing zeros; undefined for no count. */
export function instalmentsMissedText(text: string | null | undefined): string | undefined {
  if (text === '0.0000') return 'No';
  if (readDecimal(text) === undefined) return undefined;
  return text!
    .trim()
    .replace(/(\.0*$|(?<=\.\d*[1-9])0+$)/, '')
    .replace(/\.$/, '');
}

/** A picked date as the dashboard writes it: year, month and day without leading zeros ("2025 - 5 - 7"). */
export function pickedDateText(date: Date): string {
  return `${date.getFullYear()} - ${date.getMonth() + 1} - ${date.getDate()}`;
}
