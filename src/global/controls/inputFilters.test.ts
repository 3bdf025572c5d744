import { describe, expect, it } from 'vitest';
import { applyFilters, digitsOnly, maxLength, type FieldValue } from './inputFilters';

const at = (text: string, cursor = text.length): FieldValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
});

describe('maxLength', () => {
  it.each([
    ['a paste into an empty field is cut to the limit', '', 'x'.repeat(10_000), 5, 'xxxxx', 5],
    ['a paste of one too many', '', '1234567890123456', 15, '123456789012345', 15],
    ['a paste in the middle keeps the text around it', 'abef', 'ab1234567ef', 6, 'ab12ef', 4],
    ['a paste over a selection replaces it', 'abcdef', 'a123456789f', 5, 'a123f', 4],
    ['a key typed into a full field changes nothing', 'abcde', 'abcXde', 5, 'abcde', 3],
    ['an edit within the limit passes as it is', 'ab', 'abc', 5, 'abc', 3],
    ['a character of two code units is not split', 'abcd', 'abcd😀😀', 5, 'abcd', 4],
  ])('%s', (_name, before, after, n, text, cursor) => {
    expect(maxLength(n)(at(before), at(after))).toEqual(at(text, cursor));
  });

  it('cuts after the digits filter took out what is not a digit', () => {
    const filters = [digitsOnly, maxLength(9)];
    expect(applyFilters(filters, at(''), at('Rs 1,234,567,890,123')).text).toBe('123456789');
  });
});
