import { describe, expect, it } from 'vitest';
import { addMonths, fiscalYearStart, isoDate, parseIso } from './dates';

describe('fiscalYearStart', () => {
  // 1 Shrawan fell on 17 July in 2026 and 2027 and falls on 15 July in 2028 and 16 July in 2029.
  it.each([
    ['2027-01-01', '2026-07-17'],
    ['2027-07-16', '2026-07-17'],
    ['2027-07-17', '2027-07-17'],
    ['2027-12-31', '2027-07-17'],
    ['2028-02-29', '2027-07-17'],
    ['2028-07-14', '2027-07-17'],
    ['2028-07-15', '2028-07-15'],
    ['2029-07-15', '2028-07-15'],
    ['2029-07-16', '2029-07-16'],
  ])('on %s is %s', (today, start) => {
    expect(isoDate(fiscalYearStart(parseIso(today)))).toBe(start);
  });
});

describe('addMonths', () => {
  // Instalments fall on the commencement day each period, or on the month's last day when it has fewer.
  it.each([
    ['2022-05-30', 9, '2023-02-28'],
    ['2022-05-30', 21, '2024-02-29'],
    ['2022-05-30', 10, '2023-03-30'],
    ['2027-01-31', 3, '2027-04-30'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2024-02-29', 48, '2028-02-29'],
    ['2026-08-31', 6, '2027-02-28'],
    ['2027-12-15', 1, '2028-01-15'],
    ['2027-03-31', -1, '2027-02-28'],
  ])('%s + %i months is %s', (from, months, to) => {
    expect(isoDate(addMonths(parseIso(from), months))).toBe(to);
  });
});
