/*
 * Checks how the app tells a screen whose code has left the server from a plain connection
 * failure. It first tests which address is read out of a failure message, then whether the answer
 * for that address counts as the file being gone. Every fetch is a stub, so no request leaves the
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { codeIsOutdated, fileIsGone, missingFileOf } from './staleCode';

describe('a screen whose code is gone', () => {
  it.each([
    [
      'Failed to fetch dynamically imported module: http://localhost:4173/assets/NewsScreen-DcDxT9rs.js',
      'http://localhost:4173/assets/NewsScreen-DcDxT9rs.js',
    ],
    ['Unable to preload CSS for /assets/news-86nIz84B.css', '/assets/news-86nIz84B.css'],
    [
      "error loading dynamically imported module: 'https://app.example/assets/a.js'",
      'https://app.example/assets/a.js',
    ],
    ['Load failed', undefined],
  ])('%j names %j', (message, url) => expect(missingFileOf(message)).toBe(url));

  // A Response with status 204 may not have a body, and its constructor throws if given one, hence
  // the null.
  const answer = (status: number, type = 'text/javascript') =>
    (async () =>
      new Response(status === 204 ? null : 'x', {
        status,
        headers: { 'content-type': type },
      })) as typeof fetch;
  it.each<[string, typeof fetch, boolean]>([
    ['404', answer(404), true],
    ['410', answer(410), true],
    ["the app's start page in its place", answer(200, 'text/html; charset=utf-8'), true],
    ['the file itself', answer(200), false],
    ['a server failure', answer(503), false],
    [
      'no answer at all',
      (async () => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch,
      false,
    ],
  ])('a file answered with %s is gone: %s', async (_name, fetcher, gone) => {
    expect(await fileIsGone('http://x/assets/a.js', fetcher)).toBe(gone);
    expect(
      await codeIsOutdated(
        new TypeError('Failed to fetch dynamically imported module: http://x/assets/a.js'),
        fetcher,
      ),
    ).toBe(gone);
  });

  // The stub would answer 404 if asked, so false here shows that without an address the answer
  // does not count.
  it('a failure that names no file is not taken for an old build', async () => {
    expect(await codeIsOutdated(new Error('Load failed'), answer(404))).toBe(false);
  });
});
