import { describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { datePrefix, pictureOf } from './newsText';

describe('news fields', () => {
  it.each([
    [null, 10, 'n/a'],
    ['2024-03-05', 10, '2024-03-05'],
    ['2024-03-05', 16, '2024-03-05'],
    ['2024-03-05T10:31:00', 10, '2024-03-05'],
    ['2024-03-05T10:31:00', 16, '2024-03-05T10:31'],
    ['', 10, ''],
  ] as const)('date %j cut to %i reads %j', (date, n, shown) => expect(datePrefix(date, n)).toBe(shown));

  it.each([
    [null, settings.defaultNewsPicture],
    ['', settings.defaultNewsPicture],
    ['http://x/1.png', 'http://x/1.png'],
  ])('picture %j is %j', (image, shown) => expect(pictureOf(image)).toBe(shown));
});
