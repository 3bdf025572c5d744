import { describe, expect, it } from 'vitest';
import { fiscalYearStart, isoDate, parseIso } from './dates';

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
