// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { datePrefix, pictureOf, sanitizeArticle, sanitizeSummary } from './newsText';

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

const HOSTILE = [
  '<script>window.x=1</script>',
  '<img src=x onerror="window.x=1">',
  '<p onmouseover="window.x=1">t</p>',
  '<iframe src="javascript:window.x=1"></iframe>',
  '<a href="javascript:window.x=1">l</a>',
  '<svg><script>window.x=1</script></svg>',
  '<form action="http://evil"><input name=p></form>',
];

describe('sanitising', () => {
  it.each(HOSTILE)('%s loses everything that could run', (html) => {
    for (const clean of [sanitizeSummary(html), sanitizeArticle(html)]) {
      expect(clean).not.toMatch(/<script|onerror|onmouseover|javascript:|<iframe|<form|<input/i);
    }
  });

  it('keeps the text and formatting of a summary, and drops its links and pictures', () => {
    expect(
      sanitizeSummary('<p>Hi <b>you</b> <a href="http://x">there</a><img src="http://x/p.png"></p>'),
    ).toBe('<p>Hi <b>you</b> there</p>');
  });

  it('keeps the links and pictures of an article; a picture without a description becomes decoration', () => {
    const link = '<p>See <a href="https://varnel.example/a">this</a></p>';
    expect(sanitizeArticle(`${link}<img src="https://varnel.example/p.png">`)).toBe(
      `${link}<img src="https://varnel.example/p.png" alt="">`,
    );
    expect(sanitizeArticle('<img src="p.png" alt="Branch">')).toBe('<img src="p.png" alt="Branch">');
  });
});
