/*
 * Pins the user-facing texts of request failures, for transport kinds, for HTTP statuses and for a
 * status failure without a reply. Exact wording matters beyond display, because
 * sendWithServiceToken and isFailureText recognise a failure by comparing its text.
 */
import { describe, expect, it } from 'vitest';
import { HttpTransportError, type TransportFailureKind } from '../platform/http/types';
import { getDioException, handleResponse, HttpStatusFailure } from './failures';

describe('getDioException', () => {
  it.each<[TransportFailureKind, string]>([
    ['connectTimeout', 'Connection request timeout'],
    ['sendTimeout', 'Send timeout in connection with API server'],
    ['receiveTimeout', 'Send timeout in connection with API server'],
    ['badCertificate', 'Server badCertificate'],
    ['cancelled', 'Request Cancelled'],
    ['connectionFailed', 'Connection Error'],
    ['other', 'No internet connection'],
  ])('gives the text of a %s failure', (kind, text) => {
    expect(getDioException(new HttpTransportError(kind, 'x'))).toBe(text);
  });

  // 400 has a text of its own, while 418 reaches the default branch, which puts the number into
  // the text.
  it.each([
    [400, 'Credentials mismatched'],
    [418, 'Received invalid status code: 418'],
  ])('gives the status text of %i', (status, text) => {
    expect(getDioException(new HttpStatusFailure('u', { status, headers: {}, data: null }))).toBe(text);
    expect(handleResponse(status)).toBe(text);
  });

  it('says "Unexpected error occurred" for a status failure without a reply', () => {
    expect(getDioException(new HttpStatusFailure('u'))).toBe('Unexpected error occurred');
  });
});
