import { format, isValid, parse } from 'date-fns';
import { AgeCalculator } from './AgeCalculator';
import { clock } from './clock';
import { devanagariDigits, indianGrouping, westernGrouping } from './digitGroups';
import { adToBs, bsToAd, localCalendarDate, toLocalDate, type CalendarDate } from './nepaliDate';
import { FormatError, toInt } from './numbers';

export { FormatError, toInt };

export type Language = 'en' | 'ne';

/** An amount written for English ("Rs 1,234") in Nepali: "रु" and Devanagari digits, the same grouping. */
function inLanguage(english: string, language: Language): string {
  return language === 'ne' ? devanagariDigits(english.replace(/^Rs /, 'रु ')) : english;
}

/** "Rs " and the amount rounded to whole rupees (halves away from zero), grouped in thousands. */
export function formatMoney(x: number, language: Language = 'en'): string {
  const rounded = Math.sign(x) * Math.round(Math.abs(x)) || 0;
  return inLanguage(`Rs ${westernGrouping(rounded)}`, language);
}

/** "Rs " with Indian grouping, at least three whole digits and two decimals; zero is "Rs 0.0". */
function amountText(x: number): string {
  if (x === 0) return 'Rs 0.0';
  if (x < 0) return `Rs -${amountText(-x).slice(3)}`;
  // One rounding, of the exact value: toFixed works on the double itself, while scaling by 100 first
  // rounds once more (0.845 is stored just below it and gives .84, not .85). A fraction that rounds to a
  // whole unit carries into the whole part (12.999 gives 013.00).
  if (x >= 1e21) return `Rs ${indianGrouping(Math.floor(x))}.00`;
  const [whole, cents] = x.toFixed(2).split('.');
  return `Rs ${indianGrouping(Number(whole))}.${cents}`;
}

/** Whole days from local midnight of a birth date to now. */
function daysSince(birth: Date): number {
  return AgeCalculator.daysBetween(birth, clock.now());
}

// Every year counts as 365 days while the day count includes leap days (n / 365 is never a half).
function nearestYears(days: number): number {
  return Math.round(days / 365);
}

export const Utils = {
  dateFormatter(date: Date): string {
    return format(date, 'yyyy-MM-dd');
  },

  /** True when now is after the moment "MM/dd/yyyy HH:mm:ss"; other text raises FormatError. */
  isDateExpired(text: string): boolean {
    const pattern = 'MM/dd/yyyy HH:mm:ss';
    const moment = parse(text, pattern, new Date(2000, 0, 1));
    if (!isValid(moment)) throw new FormatError(`not a date in ${pattern}: "${text}"`);
    return clock.now().getTime() > moment.getTime();
  },

  /** "Rs " with Indian grouping, at least three whole digits and two decimals; zero is "Rs 0.0". In
   * Nepali "रु " and Devanagari digits: "रु १,९३,४२०.८५". */
  amountFormatter(x: number, language: Language = 'en'): string {
    return inLanguage(amountText(x), language);
  },

  calculateAgeInDays(birthDate: Date): number {
    return daysSince(birthDate);
  },

  calculateAgeNearest(birthDate: Date): number {
    return nearestYears(Utils.calculateAgeInDays(birthDate));
  },

  /** Whole days from a BS birth date to now; throws DateConversionError for a date that does not exist. */
  calculateAgeInDaysNepali(birthDate: CalendarDate): number {
    return daysSince(toLocalDate(bsToAd(birthDate)));
  },

  /** Completed years from a BS birth date to today in BS. */
  calculateNepaliAge(birthDate: CalendarDate): number {
    bsToAd(birthDate); // rejects a BS date that does not exist
    const todayBs = adToBs(localCalendarDate(clock.now()));
    return AgeCalculator.dateDifference(birthDate, todayBs).years;
  },

  /** True when a BS date falls after today; throws DateConversionError for a date that does not exist. */
  isFutureNepaliDate(date: CalendarDate): boolean {
    const ad = bsToAd(date);
    const today = localCalendarDate(clock.now());
    return (ad.year - today.year || ad.month - today.month || ad.day - today.day) > 0;
  },

  calculateNepaliAgeNearest(birthDate: CalendarDate): number {
    return nearestYears(Utils.calculateAgeInDaysNepali(birthDate));
  },

  formatMoney,
  toInt,
};

export { type CalendarDate } from './nepaliDate';
