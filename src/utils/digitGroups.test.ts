import { describe, expect, it } from 'vitest';
import { indianGrouping, westernGrouping } from './digitGroups';

// Node carries the full ICU data, so the groupings are checked against Intl itself.
const intlIndian = new Intl.NumberFormat('en-IN', { minimumIntegerDigits: 3, maximumFractionDigits: 0 });
const intlWestern = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

const WHOLE_NUMBERS = [
  0,
  -0,
  5,
  12,
  123,
  1234,
  12345,
  123456,
  1234567,
  12345678,
  123456789012,
  2 ** 53,
  2 ** 53 + 2,
  2 ** 60,
  1e21 - 2 ** 17,
  1e21,
  1.2345e25,
  1e23,
  9.999999999999999e22,
  1e300,
  -1,
  -1234,
  -1234567,
  -98765432109,
  NaN,
  Infinity,
  -Infinity,
];

describe('digit groups', () => {
  it.each(WHOLE_NUMBERS)('%d is written as Intl writes it', (n) => {
    expect(indianGrouping(n)).toBe(intlIndian.format(n));
    expect(westernGrouping(n)).toBe(intlWestern.format(n));
  });

  it('groups the Indian way and pads to three digits', () => {
    expect([5, 1234567, 123456789].map(indianGrouping)).toEqual(['005', '12,34,567', '12,34,56,789']);
    expect([5, 1234567].map(westernGrouping)).toEqual(['5', '1,234,567']);
  });
});
