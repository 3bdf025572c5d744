// Bikram Sambat conversion. Only the library's two text converters are used: its date objects assume a
// fixed Nepal offset and its differences are not age rules.
import * as library from 'nepali-date-library';
import { format, isValid, parse } from 'date-fns';
import { devanagariDigits } from './digitGroups';

/** A calendar date without time: year, month 1..12, day. Used for both AD and BS dates. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export class DateConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DateConversionError';
  }
}

interface Converter {
  ADtoBS(adDate: string): string;
  BStoAD(bsDate: string): string;
}

// Vite serves the ES build (named exports); Node loads the CommonJS build, whose exports arrive as the
// default export.
function pickConverter(): Converter {
  const mod = library as unknown as Partial<Converter> & { default?: Partial<Converter> };
  const candidate = typeof mod.ADtoBS === 'function' ? mod : mod.default;
  if (!candidate || typeof candidate.ADtoBS !== 'function' || typeof candidate.BStoAD !== 'function') {
    throw new Error('Bikram Sambat converter is not available');
  }
  return candidate as Converter;
}

const converter = pickConverter();

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function calendarText(d: CalendarDate): string {
  return `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
}

function readText(text: string): CalendarDate {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) throw new DateConversionError(`not a date: ${text}`);
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

function isWholeDate(d: CalendarDate): boolean {
  return [d.year, d.month, d.day].every((n) => Number.isInteger(n) && n > 0);
}

/** The local calendar date of an AD moment. */
export function localCalendarDate(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local midnight of a calendar date. */
export function toLocalDate(d: CalendarDate): Date {
  const date = new Date(d.year, d.month - 1, d.day);
  date.setFullYear(d.year); // years below 100 would otherwise map to 19xx
  return date;
}

/** AD to BS. The AD date is checked first: the converter rolls impossible dates over silently. */
export function adToBs(ad: CalendarDate): CalendarDate {
  const text = calendarText(ad);
  const parsed = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
  if (!isWholeDate(ad) || !isValid(parsed) || format(parsed, 'yyyy-MM-dd') !== text) {
    throw new DateConversionError(`not an AD date: ${text}`);
  }
  try {
    return readText(converter.ADtoBS(text));
  } catch (e) {
    throw asConversionError(e, text);
  }
}

/** BS to AD; a BS date that does not exist (such as month 13, or day 32) throws DateConversionError. */
export function bsToAd(bs: CalendarDate): CalendarDate {
  if (!isWholeDate(bs)) throw new DateConversionError(`not a BS date: ${JSON.stringify(bs)}`);
  const text = calendarText(bs);
  let ad: CalendarDate;
  try {
    ad = readText(converter.BStoAD(text));
  } catch (e) {
    throw asConversionError(e, text);
  }
  // A day past the end of its BS month must not roll into the next month.
  if (calendarText(adToBs(ad)) !== text) throw new DateConversionError(`not a BS date: ${text}`);
  return ad;
}

function asConversionError(e: unknown, text: string): DateConversionError {
  if (e instanceof DateConversionError) return e;
  return new DateConversionError(
    `${text} could not be converted: ${e instanceof Error ? e.message : String(e)}`,
  );
}

/** The months of the Bikram Sambat year, as Nepali writes them. */
const BS_MONTHS_NEPALI = [
  'बैशाख',
  'जेठ',
  'असार',
  'साउन',
  'भदौ',
  'असोज',
  'कात्तिक',
  'मंसिर',
  'पुस',
  'माघ',
  'फागुन',
  'चैत',
] as const;

/** A BS date for reading: "yyyy-MM-dd" in English, "२०८१ पुस १९" in Nepali. */
export function bsDateText(bs: CalendarDate, language: 'en' | 'ne' = 'en'): string {
  if (language === 'en') return calendarText(bs);
  return devanagariDigits(`${bs.year} ${BS_MONTHS_NEPALI[bs.month - 1]} ${bs.day}`);
}

/**
 * An AD date as a service sends it ("yyyy-MM-dd", a time may follow): as sent in English, its Bikram
 * Sambat date in Nepali. Text that is not such a date, or lies outside the calendar's table, is shown as
 * sent (it may be an identifier or a stand-in such as "n/a").
 */
export function displayDate(text: string, language: 'en' | 'ne' = 'en'): string {
  if (language === 'en') return text;
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+Z?)?\s*$/.exec(text);
  if (!m) return text;
  try {
    return bsDateText(adToBs({ year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }), language);
  } catch {
    return text;
  }
}
