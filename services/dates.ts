/** Calendar helpers on local dates written as "yyyy-MM-dd". */
import * as calendar from 'nepali-date-library';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

interface Converter {
  ADtoBS(adDate: string): string;
  BStoAD(bsDate: string): string;
}

// Node loads the library's CommonJS build, whose exports may arrive as the default export. Only its two
// text converters are used, on zero-padded "yyyy-MM-dd": its date objects assume a fixed Nepal offset.
const converter = ((): Converter => {
  const mod = calendar as unknown as Partial<Converter> & { default?: Partial<Converter> };
  const found = typeof mod.ADtoBS === 'function' ? mod : mod.default;
  if (typeof found?.ADtoBS !== 'function' || typeof found.BStoAD !== 'function') {
    throw new Error('Bikram Sambat converter is not available');
  }
  return found as Converter;
})();

function readParts(text: string): [number, number, number] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) throw new Error(`not a date: ${text}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function parseIso(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * The first day of the fiscal year that holds `date`: 1 Shrawan in Bikram Sambat, which falls on 15, 16 or
 * 17 July depending on the year.
 */
export function fiscalYearStart(date: Date): Date {
  const [year, month] = readParts(converter.ADtoBS(isoDate(date)));
  return parseIso(converter.BStoAD(`${pad(month >= 4 ? year : year - 1, 4)}-04-01`));
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The same day `months` later; a day the month lacks becomes its last (31 January + 1 is 28 or 29 February). */
export function addMonths(date: Date, months: number): Date {
  const lastDay = new Date(date.getFullYear(), date.getMonth() + months + 1, 0).getDate();
  return new Date(date.getFullYear(), date.getMonth() + months, Math.min(date.getDate(), lastDay));
}

export function daysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** "MM/dd/yyyy HH:mm:ss", the way the agent service writes licence expiry moments. */
export function usDateTime(date: Date): string {
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()} ${pad(date.getHours())}:${pad(
    date.getMinutes(),
  )}:${pad(date.getSeconds())}`;
}

/** "yyyy-MM-ddTHH:mm:ss" in local time. */
export function localDateTime(date: Date): string {
  return `${isoDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * Reads a date as the app sends it: "2025-05-07" from its defaults, or "2025 - 5 - 7" once a date was picked.
 * Gives null for an empty text and undefined for a text that is not a real date.
 */
export function readRequestDate(value: string | null): string | null | undefined {
  if (value === null || value.trim() === '') return null;
  const match = /^(\d{4})\s*-\s*(\d{1,2})\s*-\s*(\d{1,2})$/.exec(value.trim());
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return undefined;
  return isoDate(date);
}
