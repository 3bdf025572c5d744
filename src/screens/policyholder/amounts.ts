import { localized } from '../../i18n/language';
import { devanagariDigits } from '../../utils/digitGroups';
import { displayDate } from '../../utils/nepaliDate';
import { Utils, type Language } from '../../utils/Utils';

/** Shown in place of an amount or count that is absent or is not a number. */
const NO_VALUE = '—';

// A plain decimal, as the service writes amounts ("52300.00"); no grouping, no exponent.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The text read as a finite number, or undefined when it is absent or not a plain decimal. */
function readNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** An amount of the reply in the app's money format, or "—" when it is absent or not a number. */
export function amountText(text: string | null | undefined, language: Language = 'en'): string {
  const value = readNumber(text);
  return value === undefined ? NO_VALUE : Utils.amountFormatter(value, language);
}

/**
 * A value of a label line in the language: as sent in English; in Nepali a date as its Bikram Sambat date,
 * a number in Devanagari digits, and a text the app's catalogs hold in Nepali, anything else as sent.
 */
export function valueText(text: string, language: Language): string {
  if (language === 'en' || text === NO_VALUE) return text;
  if (/^\d{4}-\d{2}-\d{2}/.test(text.trim())) return displayDate(text, language);
  if (readNumber(text) !== undefined) return devanagariDigits(text);
  return localized(text);
}

/** Drops the trailing zeros of a decimal count, and its point when nothing is left after it. */
export function trimCount(text: string): string {
  return text.replace(/(\.0*$|(?<=\.\d*[1-9])0+$)/, '').replace(/\.$/, '');
}

export type InstalmentTone = 'none' | 'missed' | 'unknown';

/** The instalment line: "No" only for the service's exact "0.0000"; the count as sent otherwise. */
export function instalmentMissed(text: string | null | undefined): { text: string; tone: InstalmentTone } {
  if (text === '0.0000') return { text: 'Instalment Missed: No', tone: 'none' };
  if (readNumber(text) === undefined) return { text: `Instalment Missed: ${NO_VALUE}`, tone: 'unknown' };
  return { text: `Instalment Missed: ${trimCount(text!.trim())}`, tone: 'missed' };
}

/** A text of the reply on a label line; an absent one shows as "—". */
export function shown(text: string | null | undefined): string {
  return text ?? NO_VALUE;
}

/** The avatar's letter: the first character of the name, or undefined when there is none. */
export function initialOf(name: string | null | undefined): string | undefined {
  const first = Array.from((name ?? '').trim())[0];
  return first === undefined ? undefined : first;
}
