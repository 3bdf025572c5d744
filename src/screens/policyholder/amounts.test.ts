import { describe, expect, it } from 'vitest';
import { amountText, initialOf, instalmentMissed, trimCount } from './amounts';

describe('amounts of the amount due', () => {
  it.each<[string | null, string]>([
    ['0', 'Rs 0.0'],
    ['0.00', 'Rs 0.0'],
    ['52300.00', 'Rs 52,300.00'],
    ['100000', 'Rs 1,00,000.00'],
    [' 18200.5 ', 'Rs 18,200.50'],
    [null, '—'],
    ['', '—'],
    ['abc', '—'],
    ['1,000.00', '—'],
    ['1e3', '—'],
    ['Infinity', '—'],
  ])('%j shows as %j', (text, expected) => {
    expect(amountText(text)).toBe(expected);
  });
});

describe('instalments missed', () => {
  it.each<[string, string]>([
    ['2.0000', '2'],
    ['1.5000', '1.5'],
    ['1.2500', '1.25'],
    ['3', '3'],
    ['10', '10'],
    ['10.000', '10'],
    ['0.0', '0'],
    ['2.', '2'],
  ])('count %j trims to %j', (text, expected) => {
    expect(trimCount(text)).toBe(expected);
  });

  it.each<[string | null, string, string]>([
    ['0.0000', 'Instalment Missed: No', 'none'],
    ['0.0', 'Instalment Missed: 0', 'missed'],
    ['0', 'Instalment Missed: 0', 'missed'],
    ['1.2500', 'Instalment Missed: 1.25', 'missed'],
    [null, 'Instalment Missed: —', 'unknown'],
    ['two', 'Instalment Missed: —', 'unknown'],
  ])('%j reads %j', (text, line, tone) => {
    expect(instalmentMissed(text)).toEqual({ text: line, tone });
  });
});

describe('avatar letter', () => {
  it.each<[string | null, string | undefined]>([
    ['Ram', 'R'],
    ['  sita', 's'],
    ['', undefined],
    [null, undefined],
    ['😀 Smile', '😀'],
  ])('%j gives %j', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });
});
