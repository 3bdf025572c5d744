/*
 * Checks the three agent portal requests against a scripted client and a fake store, without a
 * network. Replies are queued in the fake client, the request under test runs through the real
 * parsing and token code, and the test then compares the recorded calls, the parsed result or the
 * error text. Two records are kept because they answer different questions: one holds what was
 * sent, the other the order of token fetches and agent posts. Each test builds its own fakes, so
 * no replies or records carry over.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../../global/json';
import { JsonFormatError } from '../../global/json';
import { base64OfUtf8 } from '../../utils/webViewLogin';
import { getPolicies, getBusinessSummary, getRenewalPolicies } from './agentRequests';

/** A 401: the service refused the token, and postAgent gives its text back. */
const REFUSED = { status: 401 } as const;

/** Answers every request with the next of `replies` (the last one repeats) and records what was sent. */
function fakeApi(...replies: (Json | typeof REFUSED)[]) {
  // Operation, path and body of each post, in call order.
  const sent: [string, string, JsonObject][] = [];
  // Order of token fetches and agent posts; a plain `post` leaves no entry here.
  const events: string[] = [];
  // Takes replies from the front until one is left, then keeps giving that one. With [REFUSED,
  // summary] the first call answers 401 and each later call 200 with the summary.
  const next = (): Json => {
    const r = replies.length > 1 ? replies.shift()! : replies[0];
    // Set before the reply resolves, so a caller that awaits the post finds the status belonging
    // to it. REFUSED is matched by identity, so an equal-looking object would count as an ordinary
    // reply.
    api.lastStatus = r === REFUSED ? 401 : 200;
    return r === REFUSED ? 'Credentials mismatched' : (r as Json);
  };
  const api = {
    lastStatus: undefined as number | undefined,
    post: (path: string, body: JsonObject) => {
      sent.push(['post', path, body]);
      return Promise.resolve(next());
    },
    postAgent: (path: string, body: JsonObject) => {
      sent.push(['postAgent', path, body]);
      events.push('postAgent');
      return Promise.resolve(next());
    },
    // Resolves to nothing and leaves the stored token alone; the tests only need to see that, and
    // when, it was called.
    getAutoToken: () => {
      events.push('token');
      return Promise.resolve(undefined);
    },
  };
  return { api, sent, events };
}

/**
 * Null stands for no stored token, because passing undefined would bring in the default 'T';
 * readToken turns the null into undefined.
 */
const storage = (code: string | undefined, token: string | null = 'T') => ({
  readAgentCode: () => Promise.resolve(code),
  readToken: () => Promise.resolve(token ?? undefined),
});
const head = { id: '1', code: '100', message: 'Success' };

describe('agent portal requests', () => {
  // The Nepali row takes its expected value from the UTF-8 bytes, which rules out an encoder that
  // handles only single-byte characters.
  it.each([
    ['1001', 'MTAwMQ=='],
    ['', ''],
    ['A1', 'QTE='],
    ['नेपाल', Buffer.from('नेपाल', 'utf8').toString('base64')],
  ])('Base64 of %j is %j', (text, expected) => {
    expect(base64OfUtf8(text)).toBe(expected);
  });

  // Also covers the gaps: a policy without premiumType reads it as '', a reply without the list
  // gives an empty array, and a missing stored code is sent as ''.
  it('sends the own-policy request to the public service with the stored code in Base64', async () => {
    const { api, sent } = fakeApi({ ...head, policyDetailsByAgents: [{ policyNumber: 'P1' }] });
    const list = await getPolicies({ api, storage: storage('1001') });
    expect(sent).toEqual([['post', 'getPoliciesByAgent', { agentCode: 'MTAwMQ==' }]]);
    expect(list.map((p) => [p.policyNumber, p.premiumType])).toEqual([['P1', '']]);

    const none = fakeApi({ ...head });
    expect(await getPolicies({ api: none.api, storage: storage(undefined) })).toEqual([]);
    expect(none.sent[0][2]).toEqual({ agentCode: '' });
  });

  it('sends the renewal request with its eight empty members, and null without a stored code', async () => {
    const { api, sent } = fakeApi({ agentPendingPolicies: [] });
    expect(await getRenewalPolicies({ api, storage: storage(undefined) })).toEqual([]);
    const [operation, path, body] = sent[0];
    expect([operation, path]).toEqual(['postAgent', 'varnel/getRenewalPendingPoliciesAgent']);
    // Comparing entries instead of objects checks the order of the members too.
    expect(Object.entries(body)).toEqual([
      ['agentCode', null],
      ['code', ''],
      ['message', ''],
      ['data', ''],
      ['extras', ''],
      ['extrasSecond', ''],
      ['clientId', ''],
      ['fromDate', ''],
      ['toDate', ''],
    ]);
    // A reply without the list gives null, unlike the empty list above, which stays [].
    expect(await getRenewalPolicies({ api: fakeApi({}).api, storage: storage('1001') })).toBeNull();
  });

  // '2024 - 3 - 5' must go out unpadded and with its spaces. The stored code '1' differs from the
  // argument '1001', so the body proves that the argument is the one sent.
  it('sends the summary with the field texts as shown', async () => {
    const { api, sent } = fakeApi({ ...head, agentBusinessSummaries: [{ level: '2', totalBusiness: '0' }] });
    const list = await getBusinessSummary('1001', '2024 - 3 - 5', '2026-03-02', {
      api,
      storage: storage('1'),
    });
    expect(sent).toEqual([
      [
        'postAgent',
        'varnel/getDownlineBusinessSummary',
        { agentCode: '1001', fromDate: '2024 - 3 - 5', toDate: '2026-03-02' },
      ],
    ]);
    expect(list).toEqual([{ level: '2', totalBusiness: '0' }]);
  });

  // The patterns are anchored at both ends, so a message with anything added fails; the class is
  // given where the kind of error matters and not its text.
  it.each<[string, () => Promise<unknown>, RegExp | typeof JsonFormatError]>([
    [
      'summary given a failure text',
      () =>
        getBusinessSummary('1', '', '', { api: fakeApi('Internal Server Error').api, storage: storage('1') }),
      /^Internal Server Error$/,
    ],
    [
      'renewal given a failure text',
      () => getRenewalPolicies({ api: fakeApi('Connection Error').api, storage: storage('1') }),
      /^Connection Error$/,
    ],
    [
      'renewal given a page that is not JSON',
      () => getRenewalPolicies({ api: fakeApi('<html>Proxy login</html>').api, storage: storage('1') }),
      /^The service sent a reply that could not be read$/,
    ],
    [
      'policies given a page that is not JSON',
      () => getPolicies({ api: fakeApi('<html>Proxy login</html>').api, storage: storage('1') }),
      /^The service sent a reply that could not be read$/,
    ],
    [
      'summary given an unexpected status',
      () =>
        getBusinessSummary('1', '', '', {
          api: fakeApi('Received invalid status code: 502').api,
          storage: storage('1'),
        }),
      /^Received invalid status code: 502$/,
    ],
    [
      'summary not an object',
      () => getBusinessSummary('1', '', '', { api: fakeApi([1]).api, storage: storage('1') }),
      /^The service sent a reply that could not be read$/,
    ],
    [
      'policies without code',
      () => getPolicies({ api: fakeApi({ id: '1', message: 'm' }).api, storage: storage('1') }),
      JsonFormatError,
    ],
  ])('%s fails with its text', async (_name, send, expected) => {
    // The case holds a function, so its request starts inside its own test and not while the table
    // is built.
    await expect(send()).rejects.toThrow(expected);
  });

  const summary = { ...head, agentBusinessSummaries: [] };
  // Columns: case name, stored token, replies, expected events, whether it succeeds. In the last
  // row the single REFUSED repeats, so the post after the new token is refused too and no third
  // one may follow.
  it.each<[string, string | null, (Json | typeof REFUSED)[], string[], boolean]>([
    ['a stored token is used as it is', 'T', [summary], ['postAgent'], true],
    ['without a stored token one is fetched first', null, [summary], ['token', 'postAgent'], true],
    ['a refused token is replaced once', 'T', [REFUSED, summary], ['postAgent', 'token', 'postAgent'], true],
    ['a second refusal is the failure', 'T', [REFUSED], ['postAgent', 'token', 'postAgent'], false],
  ])('agent-service token: %s', async (_name, token, replies, events, succeeds) => {
    const fake = fakeApi(...replies);
    const sent = getBusinessSummary('1', '', '', { api: fake.api, storage: storage('1', token) });
    if (succeeds) await expect(sent).resolves.toEqual([]);
    else await expect(sent).rejects.toThrow(/^Credentials mismatched$/);
    // Compared after the request has settled, so a surplus retry made on the way would show up
    // here.
    expect(fake.events).toEqual(events);
  });
});
