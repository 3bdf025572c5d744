/*
 * Runs `checkPage` against fake transports and checks which answers let a portal page through and
 * which reject. Each row supplies its own `getBytes`, so no real address is contacted.
 */
import { describe, expect, it } from 'vitest';
import { HttpTransportError, type HttpTransport } from '../../platform/http/types';
import { checkPage } from './pageCheck';

/**
 * `post` rejects, so a check that used it in place of `getBytes` would fail the rows that expect a
 * pass.
 */
const answering = (getBytes: HttpTransport['getBytes']): HttpTransport => ({
  post: () => Promise.reject(new Error('not used')),
  getBytes,
});

describe('the check of a portal page before it is shown', () => {
  // The failure text shown, '' for any; null for a page that passes.
  it.each<[string, HttpTransport['getBytes'], string | null]>([
    ['a page', async () => ({ status: 200, bytes: new Uint8Array() }), null],
    ['an empty success', async () => ({ status: 204, bytes: new Uint8Array() }), null],
    ['an error status', async () => ({ status: 500, bytes: new Uint8Array() }), 'Internal Server Error'],
    ['a refused sign-in', async () => ({ status: 401, bytes: new Uint8Array() }), ''],
    [
      'a refused connection',
      () => Promise.reject(new HttpTransportError('connectionFailed', 'refused')),
      'Connection Error',
    ],
    ['no answer in time', () => Promise.reject(new HttpTransportError('connectTimeout', 'timed out')), ''],
  ])('%s', async (_name, getBytes, failure) => {
    // An empty `failure` is falsy and becomes `/./`, which asks for a message of at least one
    // character; passing '' itself would accept an empty message too.
    const check = checkPage('http://portal.test/file-a-claim', answering(getBytes));
    if (failure === null) await expect(check).resolves.toBeUndefined();
    else await expect(check).rejects.toThrow(failure || /./);
  });
});
