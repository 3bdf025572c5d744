/*
 * Checks the wait told to the user after a 429 refusal. A table calls the text function directly
 * with a fixed clock, covering seconds, an HTTP date and headers that give no usable wait. The
 * last test goes through getDioException with a failure that carries its own headers, and then
 * checks that the resulting text is recognised again.
 */
import { describe, expect, it } from 'vitest';
import { getDioException, HttpStatusFailure, isFailureText } from './failures';
import { tooManyAttemptsText } from './tooManyAttempts';

const refused = (headers: Record<string, string>) =>
  getDioException(new HttpStatusFailure('u', { status: 429, headers, data: { code: '429' } }));

describe('a 429 refusal', () => {
  // Only the HTTP date case depends on this clock: 10:29:30 is 1770 seconds later, 29.5 minutes,
  // which rounds up to 30.
  const now = Date.parse('2027-01-03T10:00:00Z');
  it.each<[string, Record<string, string>, string]>([
    ['900 seconds', { 'retry-after': '900' }, 'Too many attempts. Try again in 15 minutes.'],
    ['a part of a minute, rounded up', { 'retry-after': '61' }, 'Too many attempts. Try again in 2 minutes.'],
    [
      'a few seconds, at least a minute',
      { 'retry-after': '5' },
      'Too many attempts. Try again in 1 minutes.',
    ],
    ['no wait', { 'retry-after': '0' }, 'Too many attempts. Try again in 1 minutes.'],
    [
      'the header in any letter case',
      { 'Retry-After': '3600' },
      'Too many attempts. Try again in 60 minutes.',
    ],
    [
      'an HTTP date',
      { 'retry-after': 'Sun, 03 Jan 2027 10:29:30 GMT' },
      'Too many attempts. Try again in 30 minutes.',
    ],
    ['no header', {}, 'Too many attempts. Try again in 1 minutes.'],
    ['a header that cannot be read', { 'retry-after': 'soon' }, 'Too many attempts. Try again in 1 minutes.'],
  ])('names the wait of %s', (_case, headers, text) => {
    expect(tooManyAttemptsText(headers, now)).toBe(text);
  });

  it('is the failure text of the request, and one that stands in for a reply', () => {
    // No clock is passed on this path, so the wait is given in seconds; 840 / 60 is exactly 14.
    const text = refused({ 'retry-after': '840' });
    expect(text).toBe('Too many attempts. Try again in 14 minutes.');
    expect(isFailureText(text)).toBe(true);
    expect(isFailureText('Too many attempts. Try again in soon.')).toBe(false);
  });
});
