import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BIG_AGENTS, BIG_POLICIES, BIG_ROOT } from './bigDownline';
import { type RunningServices, startServices } from './index';

let services: RunningServices;
let token: string;

async function agent(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(services.urls.agent + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return response.json();
}

beforeAll(async () => {
  services = await startServices({ ports: { main: 0, public: 0, agent: 0, portal: 0 }, quiet: true });
  const reply = await fetch(`${services.urls.main}auth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ UserName: 'varnel-mobile', Password: 'local-stand-in-only' }),
  });
  token = ((await reply.json()) as { tokenString: string }).tokenString;
});
afterAll(() => services.close());

type Agent = {
  level: string;
  status: string;
  licenseExpiryDate: string;
  policyCount: number;
  agentName: string;
};

describe('the big-downline demo', () => {
  it('holds 5,000 agents below its root and 20,000 policies, with every kind of line', async () => {
    const { agentHierarchyLists: list } = (await agent('varnel/getAgentHierarchy', {
      agentCode: BIG_ROOT,
      fromDate: '',
      toDate: '',
    })) as { agentHierarchyLists: Agent[] };
    expect(list).toHaveLength(BIG_AGENTS + 1);
    expect(list.reduce((n, a) => n + a.policyCount, 0)).toBe(BIG_POLICIES);
    expect(new Set(list.map((a) => a.level))).toEqual(new Set(['0', '1', '2', '3', '4']));
    expect(new Set(list.map((a) => a.status))).toEqual(new Set(['', '0', '1']));
    const now = Date.now();
    const expiry = (a: Agent) => {
      if (a.licenseExpiryDate === '') return 'none';
      const [m, d, y] = a.licenseExpiryDate.slice(0, 10).split('/').map(Number);
      return new Date(y, m - 1, d).getTime() < now ? 'expired' : 'valid';
    };
    expect(new Set(list.map(expiry))).toEqual(new Set(['none', 'expired', 'valid']));
    expect(list.filter((a) => /kum/i.test(a.agentName)).length).toBeGreaterThan(100);

    const downline = (await agent('varnel/AgentDownlineReport', { agentCode: BIG_ROOT })) as {
      agentBusinessDetail: unknown[];
    };
    expect(downline.agentBusinessDetail).toHaveLength(BIG_AGENTS);
  });

  it('gives reports without doc, without tds and with negative nets', async () => {
    const range = { fromDate: '2018-01-01', toDate: '2022-06-01' };
    const business = (await agent('varnel/getAgentBusinessReport', { agentCode: BIG_ROOT, ...range })) as {
      doc: string | null;
    }[];
    expect(business.filter((r) => r.doc === null).length).toBeGreaterThan(0);
    expect(business.filter((r) => r.doc !== null).length).toBeGreaterThan(500);
    const commissions = (await agent('varnel/getAgentCommissionReport', {
      reportType: '',
      agentCode: BIG_ROOT,
      ...range,
    })) as { tds: string | null; net: string; commAmt: string | null }[];
    expect(commissions.some((c) => c.tds === null)).toBe(true);
    expect(commissions.some((c) => c.commAmt === null)).toBe(true);
    expect(commissions.some((c) => Number(c.net) < 0)).toBe(true);
  });

  it('is the same after a reset', async () => {
    const before = JSON.stringify(await agent('varnel/AgentDownlineReport', { agentCode: BIG_ROOT }));
    await fetch(`${new URL(services.urls.main).origin}/__control/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-varnel-control': '1' },
      body: '{}',
    });
    expect(JSON.stringify(await agent('varnel/AgentDownlineReport', { agentCode: BIG_ROOT }))).toBe(before);
  });
});
