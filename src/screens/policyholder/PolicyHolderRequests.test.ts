import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../../global/json';
import { UNREADABLE_REPLY } from '../../network/reply';
import { getMakeAPayment, getPaymentHistory, getPolicyInfo } from './PolicyHolderRequests';

/** `reply` answers each request; a `status` of its own (a 401 refusal) comes with a failure text. */
function fakes(
  stored: { policyNo?: string; dob?: string; token?: string },
  reply: () => Promise<Json | { status: number; text: string }>,
) {
  const sent: [string, JsonObject][] = [];
  const events: string[] = [];
  let reads = 0;
  const client = {
    lastStatus: undefined as number | undefined,
    postPolicy: async (path: string, body: JsonObject): Promise<Json> => {
      sent.push([path, body]);
      events.push(path);
      const r = await reply();
      if (typeof r === 'object' && r !== null && 'status' in r && typeof r.status === 'number') {
        client.lastStatus = r.status;
        return r.text as Json;
      }
      client.lastStatus = 200;
      return r as Json;
    },
    getAutoToken: async () => {
      events.push('token');
      return undefined;
    },
  };
  return {
    sent,
    events,
    reads: () => reads,
    deps: {
      api: () => client,
      storage: {
        readPolicyNumber: async () => (reads++, stored.policyNo),
        readPolicyDOB: async () => (reads++, stored.dob),
        readToken: async () => stored.token ?? 'T',
      },
    },
  };
}

const loads = [
  ['policy/PolicyInfo', getPolicyInfo],
  ['policy/PolicyPaymentHistory', getPaymentHistory],
] as const;

describe('policy information and payment history loads', () => {
  it.each(loads)('%s sends both identifiers, null when the key store has none', async (path, load) => {
    const signedIn = fakes({ policyNo: '2019000101', dob: '1985-04-12' }, async () => ({ name: 'Ram' }));
    expect((await load(signedIn.deps)).name).toBe('Ram');
    expect(signedIn.sent).toEqual([[path, { policyNo: '2019000101', dob: '1985-04-12' }]]);

    const empty = fakes({}, async () => ({}));
    await load(empty.deps);
    expect(empty.sent).toEqual([[path, { policyNo: null, dob: null }]]);
  });

  it.each(loads)('%s reads the key store again for every request', async (_path, load) => {
    const f = fakes({ policyNo: '1', dob: '2' }, async () => ({}));
    await load(f.deps);
    await load(f.deps);
    expect(f.reads()).toBe(4);
  });
});

describe('the amount due', () => {
  it('is asked by the policy number alone', async () => {
    const f = fakes({ policyNo: '2020000202', dob: '1990-11-03' }, async () => ({ premium: '18200.00' }));
    expect((await getMakeAPayment(f.deps)).premium).toBe('18200.00');
    expect(f.sent).toEqual([['policy/MakeAPayment', { policyNo: '2020000202' }]]);
  });
});

describe('an expired token', () => {
  const all = [getPolicyInfo, getPaymentHistory, getMakeAPayment];
  it.each<[string, { status: number; text: string }, string[], boolean]>([
    [
      'a 401 gets a new token and one more try',
      { status: 401, text: 'Credentials mismatched' },
      ['token'],
      true,
    ],
    ['a 400 of the same text is not retried', { status: 400, text: 'Credentials mismatched' }, [], false],
  ])('%s', async (_name, refusal, between, succeeds) => {
    for (const load of all) {
      let refusals = 1;
      const f = fakes({ policyNo: '1', dob: '2' }, async () =>
        refusals-- > 0 ? refusal : { name: 'Ram', premium: '1' },
      );
      const loaded = load(f.deps);
      if (succeeds) await expect(loaded).resolves.toBeTruthy();
      else await expect(loaded).rejects.toThrow('Credentials mismatched');
      const path = f.sent[0][0];
      expect(f.events).toEqual(succeeds ? [path, ...between, path] : [path]);
    }
  });
});

describe('failures of every load', () => {
  const cases: [string, () => Promise<Json>, string | RegExp][] = [
    ['a failure text given back', async () => 'Internal Server Error', 'Internal Server Error'],
    ['a page of HTML given back', async () => '<html><body>Proxy login</body></html>', UNREADABLE_REPLY],
    [
      'a body that is not JSON',
      () => Promise.reject(new SyntaxError('Unexpected token <')),
      UNREADABLE_REPLY,
    ],
    ['a raised failure', () => Promise.reject(new Error('Connection Error')), 'Connection Error'],
    ['a reply of the wrong shape', async () => ({ premium: 1 }), /premium/],
    ['a reply that is a list', async () => [], UNREADABLE_REPLY],
    ['an empty reply', async () => null, /object/],
  ];
  it.each(cases)('%s rejects with its text', async (_name, reply, text) => {
    for (const load of [getPolicyInfo, getPaymentHistory, getMakeAPayment]) {
      await expect(load(fakes({ policyNo: '1', dob: '2' }, reply).deps)).rejects.toThrow(text);
    }
  });
});
