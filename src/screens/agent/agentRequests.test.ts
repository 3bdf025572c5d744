import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../../global/json';
import { JsonFormatError } from '../../global/json';
import { base64Utf8, getAgentPolicies, getBusinessSummary, getRenewalPolicies } from './agentRequests';

function fakeApi(reply: Json) {
  const sent: [string, string, JsonObject][] = [];
  const api = {
    post: (path: string, body: JsonObject) => {
      sent.push(['post', path, body]);
      return Promise.resolve(reply);
    },
    postAgent: (path: string, body: JsonObject) => {
      sent.push(['postAgent', path, body]);
      return Promise.resolve(reply);
    },
  };
  return { api, sent };
}

const storage = (code: string | undefined) => ({ readAgentCode: () => Promise.resolve(code) });
const head = { id: '1', code: '100', message: 'Success' };

describe('agent portal requests', () => {
  it.each([
    ['1001', 'MTAwMQ=='],
    ['', ''],
    ['A1', 'QTE='],
    ['नेपाल', Buffer.from('नेपाल', 'utf8').toString('base64')],
  ])('Base64 of %j is %j', (text, expected) => {
    expect(base64Utf8(text)).toBe(expected);
  });

  it('sends the own-policy request to the public service with the stored code in Base64', async () => {
    const { api, sent } = fakeApi({ ...head, policyDetailsByAgents: [{ policyNumber: 'P1' }] });
    const list = await getAgentPolicies({ api, storage: storage('1001') });
    expect(sent).toEqual([['post', 'getPoliciesByAgent', { agentCode: 'MTAwMQ==' }]]);
    expect(list.map((p) => [p.policyNumber, p.premiumType])).toEqual([['P1', '']]);

    const none = fakeApi({ ...head });
    expect(await getAgentPolicies({ api: none.api, storage: storage(undefined) })).toEqual([]);
    expect(none.sent[0][2]).toEqual({ agentCode: '' });
  });

  it('sends the renewal request with its eight empty members, and null without a stored code', async () => {
    const { api, sent } = fakeApi({ agentPendingPolicies: [] });
    expect(await getRenewalPolicies({ api, storage: storage(undefined) })).toEqual([]);
    const [operation, path, body] = sent[0];
    expect([operation, path]).toEqual(['postAgent', 'varnel/getRenewalPendingPoliciesAgent']);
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
    expect(await getRenewalPolicies({ api: fakeApi({}).api, storage: storage('1001') })).toBeNull();
  });

  it('sends the summary with the field texts as shown', async () => {
    const { api, sent } = fakeApi({ ...head, agentBusinessSummaries: [{ level: '2', totalBusiness: '0' }] });
    const list = await getBusinessSummary('1001', '2024 - 3 - 5', '2026-03-02', { api });
    expect(sent).toEqual([
      [
        'postAgent',
        'varnel/getDownlineBusinessSummary',
        { agentCode: '1001', fromDate: '2024 - 3 - 5', toDate: '2026-03-02' },
      ],
    ]);
    expect(list).toEqual([{ level: '2', totalBusiness: '0' }]);
  });

  it.each<[string, () => Promise<unknown>, RegExp | typeof JsonFormatError]>([
    [
      'summary given a failure text',
      () => getBusinessSummary('1', '', '', { api: fakeApi('Internal Server Error').api }),
      /Internal Server Error/,
    ],
    [
      'renewal given a failure text',
      () => getRenewalPolicies({ api: fakeApi('Bad gateway').api, storage: storage('1') }),
      /Bad gateway/,
    ],
    [
      'summary not an object',
      () => getBusinessSummary('1', '', '', { api: fakeApi([1]).api }),
      JsonFormatError,
    ],
    [
      'policies without code',
      () => getAgentPolicies({ api: fakeApi({ id: '1', message: 'm' }).api, storage: storage('1') }),
      JsonFormatError,
    ],
  ])('%s fails with its text', async (_name, send, expected) => {
    await expect(send()).rejects.toThrow(expected);
  });
});
