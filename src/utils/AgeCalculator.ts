import { clock } from './clock';
import { localCalendarDate, type CalendarDate } from './nepaliDate';

const MS_PER_DAY = 24 * 60 * 60 * 1000;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Years, months and days between two dates. */
export class DateDuration {
  constructor(
    readonly years = 0,
    readonly months = 0,
    readonly days = 0,
  ) {}

  toString(): string {
    return `Years: ${this.years}, Months: ${this.months}, Days: ${this.days}`;
  }
}

function parts(d: Date | CalendarDate): CalendarDate {
  return d instanceof Date ? localCalendarDate(d) : d;
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

export const AgeCalculator = {
  /** Gregorian month lengths; BS dates are counted with the same table. */
  daysInMonth(year: number, month: number): number {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
  },

  /** Completed years, then months and days; a shortfall in days borrows the month before `toDate`. */
  dateDifference(fromDate: Date | CalendarDate, toDate: Date | CalendarDate): DateDuration {
    const from = parts(fromDate);
    const to = parts(toDate);
    let years = to.year - from.year;
    let months = 0;
    let days: number;
    if (from.month > to.month) {
      years -= 1;
      months = 12 + to.month - from.month;
      if (from.day > to.day) {
        months -= 1;
        days =
          AgeCalculator.daysInMonth(from.year + years, mod(from.month + months - 1, 12) + 1) +
          to.day -
          from.day;
      } else {
        days = to.day - from.day;
      }
    } else if (from.month === to.month) {
      if (from.day > to.day) {
        years -= 1;
        months = 11;
        days = AgeCalculator.daysInMonth(from.year + years, mod(from.month + 10, 12) + 1) + to.day - from.day;
      } else {
        days = to.day - from.day;
      }
    } else {
      months = to.month - from.month;
      if (from.day > to.day) {
        months -= 1;
        days = AgeCalculator.daysInMonth(from.year + years, from.month + months) + to.day - from.day;
      } else {
        days = to.day - from.day;
      }
    }
    return new DateDuration(years, months, days);
  },

  /** Age from an AD birth date to now. */
  age(birthDate: Date | CalendarDate): DateDuration {
    return AgeCalculator.dateDifference(birthDate, clock.now());
  },

  /** Whole days from `from` to `to`: elapsed time over 24 hours, cut towards zero. */
  daysBetween(from: Date, to: Date): number {
    return Math.trunc((to.getTime() - from.getTime()) / MS_PER_DAY);
  },
};
