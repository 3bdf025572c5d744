import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AgeCalculator, DateDuration } from './AgeCalculator';
import { resetClock, setClock } from './clock';
import { adToBs, bsToAd, DateConversionError } from './nepaliDate';
import { FormatError, formatMoney, toInt, Utils } from './Utils';

const DAY = 24 * 60 * 60 * 1000;
// 10 March 2024, local noon; in BS 2080-11-27.
const NOW = new Date(2024, 2, 10, 12, 0, 0);

beforeEach(() => setClock(NOW));
afterEach(() => resetClock());

describe('money', () => {
  it.each([
    [0, 'Rs 0.0'],
    [0.5, 'Rs 000.50'],
    [50, 'Rs 050.00'],
    [1234.5, 'Rs 1,234.50'],
    [100000, 'Rs 1,00,000.00'],
    [1234567.25, 'Rs 12,34,567.25'],
    [123456789, 'Rs 12,34,56,789.00'],
    [12.999, 'Rs 013.00'], // the rounded fraction carries into the whole part
    [0.845, 'Rs 000.84'], // rounded once, from the stored value just below .845
    [0.995, 'Rs 000.99'],
    [0.125, 'Rs 000.13'], // an exact half rounds up
    [-1234.5, 'Rs -1,234.50'],
  ])('amountFormatter(%d) is %s', (x, text) => {
    expect(Utils.amountFormatter(x)).toBe(text);
  });

  it.each([
    [1234567.5, 'Rs 1,234,568'],
    [2091.7708333333335, 'Rs 2,092'],
    [12309.375, 'Rs 12,309'],
    [6215.625, 'Rs 6,216'],
    [2.5, 'Rs 3'],
    [-2.5, 'Rs -3'],
    [-0.4, 'Rs 0'],
    [0, 'Rs 0'],
  ])('formatMoney(%d) is %s', (x, text) => {
    expect(formatMoney(x)).toBe(text);
  });
});

describe('toInt', () => {
  it.each([
    ['25000', 25000],
    ['12.5', 12],
    ['-12.5', -12],
    ['007', 7],
    ['.9', 0],
  ])('reads %s as %i', (text, n) => {
    expect(toInt(text)).toBe(n);
  });

  it.each(['', 'abc', '1,000', '12a', 'NaN', 'Infinity', '1e400'])(
    'raises a format error on "%s"',
    (text) => {
      expect(() => toInt(text)).toThrow(FormatError);
    },
  );
});

describe('dates', () => {
  it('formats a local date as yyyy-MM-dd', () => {
    expect(Utils.dateFormatter(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
  });

  it.each([
    ['03/10/2024 11:59:59', true],
    ['03/10/2024 12:00:00', false], // the same moment is not after it
    ['03/10/2024 12:00:01', false],
    ['12/31/2023 23:59:59', true],
  ])('isDateExpired(%s) is %s', (text, expired) => {
    expect(Utils.isDateExpired(text)).toBe(expired);
  });

  it.each(['2024-03-10 12:00:00', '13/01/2024 00:00:00', '02/30/2024 00:00:00', ''])(
    'isDateExpired raises a format error on "%s"',
    (text) => {
      expect(() => Utils.isDateExpired(text)).toThrow(FormatError);
    },
  );

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('daysInMonth(%i, %i) is %i', (year, month, days) => {
    expect(AgeCalculator.daysInMonth(year, month)).toBe(days);
  });

  it.each([
    // [from, to, years, months, days]
    [[2000, 2, 29], [2023, 2, 28], 22, 11, 30],
    [[2000, 2, 29], [2023, 3, 1], 23, 0, 0],
    [[1990, 5, 31], [2024, 3, 10], 33, 9, 7], // borrows February 2023
    [[1990, 3, 15], [2024, 3, 10], 33, 11, 23], // same month: borrows February of to.y - 1
    [[1990, 1, 31], [2024, 3, 10], 34, 1, 8], // earlier month: borrows February 2024
    [[1990, 3, 10], [2024, 3, 10], 34, 0, 0],
  ] as const)('dateDifference %j to %j', (from, to, years, months, days) => {
    const d = AgeCalculator.dateDifference(
      { year: from[0], month: from[1], day: from[2] },
      new Date(to[0], to[1] - 1, to[2]),
    );
    expect([d.years, d.months, d.days]).toEqual([years, months, days]);
  });

  it('writes a duration as Years, Months, Days', () => {
    expect(String(new DateDuration(30, 2, 5))).toBe('Years: 30, Months: 2, Days: 5');
  });
});

describe('ages', () => {
  it.each([
    [new Date(1994, 2, 10), 30], // birthday today
    [new Date(1994, 2, 11), 29],
  ])('age of %s is %i completed years', (birth, years) => {
    expect(AgeCalculator.age(birth).years).toBe(years);
  });

  it('counts whole days, cut towards zero', () => {
    expect(AgeCalculator.daysBetween(new Date(0), new Date(1.5 * DAY))).toBe(1);
    expect(AgeCalculator.daysBetween(new Date(1.5 * DAY), new Date(0))).toBe(-1);
    expect(Utils.calculateAgeInDays(new Date(NOW.getTime() - 29.9 * DAY))).toBe(29);
  });

  it.each([
    [11132, 30], // 30 × 365 + 182
    [11133, 31],
  ])('calculateAgeNearest after %i days is %i', (days, age) => {
    expect(Utils.calculateAgeNearest(new Date(NOW.getTime() - days * DAY))).toBe(age);
  });

  it.each([
    [{ year: 2050, month: 11, day: 27 }, 30],
    [{ year: 2050, month: 11, day: 28 }, 29],
  ])('calculateNepaliAge(%j) is %i', (birth, age) => {
    expect(Utils.calculateNepaliAge(birth)).toBe(age);
  });

  it('counts BS ages in days and to the nearest birthday on the AD instants', () => {
    expect(Utils.calculateAgeInDaysNepali({ year: 2080, month: 11, day: 26 })).toBe(1); // 9 March 2024
    const birthAd = bsToAd({ year: 2050, month: 5, day: 1 });
    const days = AgeCalculator.daysBetween(new Date(birthAd.year, birthAd.month - 1, birthAd.day), NOW);
    expect(Utils.calculateAgeInDaysNepali({ year: 2050, month: 5, day: 1 })).toBe(days);
    expect(Utils.calculateNepaliAgeNearest({ year: 2050, month: 5, day: 1 })).toBe(Math.round(days / 365));
  });

  it.each([
    { year: 2080, month: 13, day: 1 },
    { year: 2080, month: 1, day: 32 },
    { year: 2080, month: 0, day: 10 },
  ])('rejects the BS date %j', (birth) => {
    expect(() => Utils.calculateNepaliAge(birth)).toThrow(DateConversionError);
    expect(() => Utils.calculateAgeInDaysNepali(birth)).toThrow(DateConversionError);
  });
});

describe('BS conversion', () => {
  it('converts both ways on calendar dates', () => {
    expect(adToBs({ year: 2024, month: 3, day: 10 })).toEqual({ year: 2080, month: 11, day: 27 });
    expect(bsToAd({ year: 2080, month: 11, day: 27 })).toEqual({ year: 2024, month: 3, day: 10 });
  });

  it('rejects an AD date that does not exist instead of rolling it over', () => {
    expect(() => adToBs({ year: 2024, month: 2, day: 30 })).toThrow(DateConversionError);
  });
});
