import { describe, expect, it } from 'vitest';
import type { Json } from '../global/json';
import { sendWithServiceToken, type TokenClient } from './serviceToken';

/** One answer of the agent service: the status it came with and what postAgent/postPolicy give back. */
type Answer = [status: number, reply: Json];

function fakeApi(answers: Answer[], tokenFails = false) {
  const calls = { token: 0, send: 0 };
  const client: TokenClient = {
    lastStatus: undefined,
    getAutoToken: async () => {
      calls.token += 1;
      if (tokenFails) throw new Error('tokenString must be a string');
      return undefined;
    },
  };
  const send = async (api: TokenClient) => {
    const [status, reply] = answers[calls.send++] ?? [200, null];
    api.lastStatus = status;
    return reply;
  };
  return { calls, api: () => client, send };
}

const refused: Answer = [401, 'Credentials mismatched'];

describe('sendWithServiceToken', () => {
  it.each<[string, string | undefined, Answer[], { token: number; send: number }, Json]>([
    ['stored token, accepted', 'tok', [[200, { ok: 1 }]], { token: 0, send: 1 }, { ok: 1 }],
    ['no token yet: one is fetched first', undefined, [[200, { ok: 1 }]], { token: 1, send: 1 }, { ok: 1 }],
    ['401: a new token, one more try', 'old', [refused, [200, { ok: 2 }]], { token: 1, send: 2 }, { ok: 2 }],
    ['401 twice: the refusal comes back', 'old', [refused, refused], { token: 1, send: 2 }, refused[1]],
    // The same text as a 401, but a refused sign-in or request: no token can mend it.
    ['400 is not retried', 'tok', [[400, 'Credentials mismatched']], { token: 0, send: 1 }, refused[1]],
    [
      '500 is not retried',
      'tok',
      [[500, 'Internal Server Error']],
      { token: 0, send: 1 },
      'Internal Server Error',
    ],
  ])('%s', async (_name, stored, answers, expectedCalls, expected) => {
    const fake = fakeApi(answers);
    const reply = await sendWithServiceToken(fake.send, {
      api: fake.api,
      storage: { readToken: async () => stored },
    });
    expect(reply).toEqual(expected);
    expect(fake.calls).toEqual(expectedCalls);
  });

  it('a token fetch that raises still sends the request', async () => {
    const fake = fakeApi([[200, { ok: 1 }]], true);
    await expect(
      sendWithServiceToken(fake.send, { api: fake.api, storage: { readToken: async () => undefined } }),
    ).resolves.toEqual({ ok: 1 });
  });
});
