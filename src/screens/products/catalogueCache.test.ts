import { describe, expect, it } from 'vitest';
import type { Json } from '../../global/json';
import { ApiFailure, HttpStatusFailure } from '../../network/failures';
import { HttpTransportError } from '../../platform/http/types';
import { withKeptReply, type TextStore } from './catalogueCache';

function memoryStore(initial: Record<string, string> = {}): TextStore & { data: Record<string, string> } {
  const data = { ...initial };
  return { data, getItem: (k) => data[k] ?? null, setItem: (k, v) => void (data[k] = v) };
}

const offline = new ApiFailure('No internet connection', new HttpTransportError('connectionFailed', 'down'));
const serverError = new ApiFailure(
  'Internal Server Error',
  new HttpStatusFailure('http://localhost/api/varnel/GetProductList'),
);

describe('the kept catalogue reply', () => {
  it('keeps every reply that comes', async () => {
    const store = memoryStore();
    expect(await withKeptReply('k', async () => ({ a: 1 }), store)).toEqual({ a: 1 });
    expect(JSON.parse(store.data.k)).toEqual({ a: 1 });
  });

  it.each<[string, Json]>([
    ['an empty reply', null],
    ['a page that is not JSON', '<html>proxy</html>'],
  ])('does not let %s take the place of the kept copy', async (_name, reply) => {
    const store = memoryStore({ k: '{"a":1}' });
    expect(await withKeptReply('k', async () => reply, store)).toEqual(reply);
    expect(store.data.k).toBe('{"a":1}');
  });

  it.each<[string, Error, Record<string, string>, Json | RegExp]>([
    ['no reply, a kept copy: the copy', offline, { k: '{"a":1}' }, { a: 1 }],
    ['no reply, nothing kept: the failure', offline, {}, /No internet connection/],
    ['a failure status, a kept copy: the failure', serverError, { k: '{"a":1}' }, /Internal Server Error/],
    ['no reply, a damaged copy: the failure', offline, { k: '{"a"' }, /No internet connection/],
  ])('%s', async (_name, error, kept, expected) => {
    const run = withKeptReply('k', () => Promise.reject(error), memoryStore(kept));
    if (expected instanceof RegExp) await expect(run).rejects.toThrow(expected);
    else expect(await run).toEqual(expected);
  });
});
