import { describe, expect, it } from 'vitest';
import type { Json } from '../global/json';
import type { ApiServices } from './ApiServices';
import { sendWithServiceToken } from './serviceToken';

function fakeApi(replies: Json[], tokenFails = false) {
  const calls = { token: 0, send: 0 };
  const api = {
    getAutoToken: async () => {
      calls.token += 1;
      if (tokenFails) throw new Error('tokenString must be a string');
      return undefined;
    },
  } as unknown as ApiServices;
  const send = async () => replies[calls.send++] ?? null;
  return { calls, api: () => api, send };
}

describe('sendWithServiceToken', () => {
  it.each([
    ['stored token, accepted', 'tok', [{ ok: 1 }], { token: 0, send: 1 }, { ok: 1 }],
    ['no token yet: one is fetched first', undefined, [{ ok: 1 }], { token: 1, send: 1 }, { ok: 1 }],
    [
      'stored token refused: a new one, one more try',
      'old',
      ['Credentials mismatched', { ok: 2 }],
      { token: 1, send: 2 },
      { ok: 2 },
    ],
    [
      'refused twice: the refusal comes back',
      'old',
      ['Credentials mismatched', 'Credentials mismatched'],
      { token: 1, send: 2 },
      'Credentials mismatched',
    ],
    [
      'another failure is not retried',
      'tok',
      ['Internal Server Error'],
      { token: 0, send: 1 },
      'Internal Server Error',
    ],
  ] as const)('%s', async (_name, stored, replies, expectedCalls, expected) => {
    const fake = fakeApi([...replies] as Json[]);
    const reply = await sendWithServiceToken(fake.send, {
      api: fake.api,
      storage: { readToken: async () => stored },
    });
    expect(reply).toEqual(expected);
    expect(fake.calls).toEqual(expectedCalls);
  });

  it('a token fetch that raises still sends the request', async () => {
    const fake = fakeApi([{ ok: 1 }], true);
    await expect(
      sendWithServiceToken(fake.send, { api: fake.api, storage: { readToken: async () => undefined } }),
    ).resolves.toEqual({ ok: 1 });
  });
});
