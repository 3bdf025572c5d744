import { describe, expect, it } from 'vitest';
import { amountText, instalmentsMissedText, pickedDateText, shown, wholeOrZero } from './display';

describe('agent screen texts', () => {
  it.each<[string | null, string]>([
    ['0', 'Rs 0.0'],
    ['0.00', 'Rs 0.0'],
    ['52300.00', 'Rs 52,300.00'],
    [' 1234.5 ', 'Rs 1,234.50'],
    ['100000', 'Rs 1,00,000.00'],
    ['', '—'],
    [null, '—'],
    ['abc', '—'],
    ['NaN', '—'],
    ['Infinity', '—'],
    ['1,234.00', '—'],
    ['12.5.1', '—'],
  ])('amount %j reads %j', (text, expected) => {
    expect(amountText(text)).toBe(expected);
  });

  it.each<[string | null | undefined, string | undefined]>([
    ['0.0000', 'No'],
    ['1.0000', '1'],
    ['2.0000', '2'],
    ['1.5000', '1.5'],
    ['3', '3'],
    ['10', '10'],
    ['10.0', '10'],
    ['0.00', '0'],
    ['0', '0'],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['many', undefined],
  ])('instalments missed %j read %j', (text, expected) => {
    expect(instalmentsMissedText(text)).toBe(expected);
  });

  it.each<[string | null, number]>([
    ['-3', -3],
    ['45', 45],
    ['0', 0],
    ['-0', 0],
    ['12.5', 0],
    ['-3.5', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('days %j count as %d', (text, expected) => {
    expect(wholeOrZero(text)).toBe(expected);
  });

  it('writes picked dates without leading zeros and blanks as a dash', () => {
    expect(pickedDateText(new Date(2025, 4, 7))).toBe('2025 - 5 - 7');
    expect(pickedDateText(new Date(2024, 11, 25))).toBe('2024 - 12 - 25');
    expect([shown(null), shown('  '), shown('2021-03-05')]).toEqual(['—', '—', '2021-03-05']);
  });
});
