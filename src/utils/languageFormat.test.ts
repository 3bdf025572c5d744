/*
 * Checks that amounts, counts and dates come out right in English and in Nepali. Each table row
 * gives one input with its English and Nepali text, and both are compared exactly, so grouping,
 * padding and digits are fixed together. Dates go through the real converter and no clock is read,
 * so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { localDigits } from './digitGroups';
import { bsDateText, displayDate } from './nepaliDate';
import { formatMoney, Utils } from './Utils';

describe('amounts in both languages', () => {
  it.each([
    [0, 'Rs 0.0', 'रु ०.०'],
    [193420.85, 'Rs 1,93,420.85', 'रु १,९३,४२०.८५'],
    [-1234.5, 'Rs -1,234.50', 'रु -१,२३४.५०'],
    [12.999, 'Rs 013.00', 'रु ०१३.००'],
    [98765432109.1, 'Rs 98,76,54,32,109.10', 'रु ९८,७६,५४,३२,१०९.१०'],
  ])('amountFormatter(%s)', (x, english, nepali) => {
    expect(Utils.amountFormatter(x)).toBe(english);
    expect(Utils.amountFormatter(x, 'en')).toBe(english);
    expect(Utils.amountFormatter(x, 'ne')).toBe(nepali);
  });

  // -2500.5 gives -2,501 because the sign is taken off before rounding; Math.round on the negative
  // value itself would give -2,500.
  it.each([
    [0, 'Rs 0', 'रु ०'],
    [-2500.5, 'Rs -2,501', 'रु -२,५०१'],
    [1234567, 'Rs 1,234,567', 'रु १,२३४,५६७'],
  ])('formatMoney(%s)', (x, english, nepali) => {
    expect(formatMoney(x, 'en')).toBe(english);
    expect(formatMoney(x, 'ne')).toBe(nepali);
  });

  it('writes counts in the language’s digits', () => {
    expect(localDigits('120', 'en')).toBe('120');
    expect(localDigits('Page 1 of 20', 'ne')).toBe('Page १ of २०');
  });
});

describe('dates in both languages', () => {
  it.each([
    // The first and last days of a BS year, and the 31st and 32nd days that only some months have.
    ['2024-04-13', '२०८१ बैशाख १'],
    ['2025-04-13', '२०८१ चैत ३१'],
    ['2023-07-16', '२०८० असार ३१'],
    ['2024-06-14', '२०८१ जेठ ३२'],
    ['2026-01-15T00:00:00', '२०८२ माघ १'],
  ])('an AD date from a service, %s', (ad, nepali) => {
    // English returns the text before any parsing, so a trailing time stays; the Nepali form drops
    // it.
    expect(displayDate(ad, 'en')).toBe(ad);
    expect(displayDate(ad, 'ne')).toBe(nepali);
  });

  // "2023-02-30" has the right shape and is turned away only by the calendar check in adToBs,
  // whose error displayDate catches; "01/15/2026" already fails the pattern.
  it.each([['not a date'], ['2023-02-30'], ['01/15/2026'], ['']])('shows other text as sent: %j', (text) => {
    expect(displayDate(text, 'en')).toBe(text);
    expect(displayDate(text, 'ne')).toBe(text);
  });

  it('writes a BS date as "yyyy-MM-dd" in English and with the month’s name in Nepali', () => {
    expect(bsDateText({ year: 2081, month: 9, day: 5 }, 'en')).toBe('2081-09-05');
    // Month 9 reads index 8 of the month names, and the day is not padded here: ५, not ०५.
    expect(bsDateText({ year: 2081, month: 9, day: 5 }, 'ne')).toBe('२०८१ पुस ५');
  });
});
