import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonObject } from '../../../global/json';
import { HierarchyResponse } from '../agenthierarchy/records/HierarchyResponse';
import { AgentPolicyResponse } from './AgentPolicyResponse';
import { AgentProfile } from './AgentProfile';
import { BusinessReportResponse } from './BusinessReportResponse';
import { BusinessSummaryResponse } from './BusinessSummaryResponse';
import { CommissionResponse } from './CommissionResponse';
import { DownlinePolicyResponse } from './DownlinePolicyResponse';
import { RenewalPolicyResponse } from './RenewalPolicyResponse';

const head = { id: '1', code: '100', message: 'ok' };
const agent: JsonObject = {
  agentCode: 'A1',
  agentName: 'Ram',
  superiorAgentCode: null,
  policyCount: 3,
  premium: 1200.5,
  mobileNumber: '98',
  level: '1',
  status: '0',
  licenseExpiryDate: '',
};

describe('agent reply records reject what the service must not send', () => {
  it.each<[string, () => unknown]>([
    ['AgentProfile with a number member, even one it drops', () => AgentProfile.fromJson({ bankAccount: 5 })],
    ['business summary without code', () => BusinessSummaryResponse.fromJson({ id: '1', message: 'm' })],
    [
      'business summary entry without totalBusiness',
      () => BusinessSummaryResponse.fromJson({ ...head, agentBusinessSummaries: [{ level: '1' }] }),
    ],
    [
      'agent policy with a number member',
      () => AgentPolicyResponse.fromJson({ ...head, policyDetailsByAgents: [{ term: 15 }] }),
    ],
    [
      'downline without totalPremium',
      () => DownlinePolicyResponse.fromJson({ agentCode: 'a', agentName: 'b', fromDate: '', toDate: '' }),
    ],
    ['hierarchy without its list', () => HierarchyResponse.fromMap(head)],
    [
      'hierarchy agent with a text policyCount',
      () => HierarchyResponse.fromMap({ ...head, agentHierarchyLists: [{ ...agent, policyCount: '3' }] }),
    ],
    ['business report given an object', () => BusinessReportResponse.fromJson({ doc: 'A' })],
    ['commission with a number net', () => CommissionResponse.fromJson([{ net: 10 }])],
    [
      'renewal policy with a number premium',
      () => RenewalPolicyResponse.fromJson({ agentPendingPolicies: [{ premiumAmount: 5 }] }),
    ],
  ])('%s', (_name, read) => {
    expect(read).toThrow(JsonFormatError);
  });
});

describe('agent reply records', () => {
  it('keep the stored members of the sign-in reply', () => {
    const p = AgentProfile.fromJson({ agentCode: 'A1', firstname: 'Ram', responseCode: '100', status: 'x' });
    expect(p).toMatchObject({ agentCode: 'A1', firstname: 'Ram', responseCode: '100', email: null });
  });

  it('turn an absent policy list into an empty one and absent policy members into ""', () => {
    expect(AgentPolicyResponse.fromJson(head).policyDetailsByAgents).toEqual([]);
    expect(BusinessSummaryResponse.fromJson(head).agentBusinessSummaries).toEqual([]);
    const [p] = AgentPolicyResponse.fromJson({
      ...head,
      policyDetailsByAgents: [{ policyNumber: 'P1', planId: null }],
    }).policyDetailsByAgents;
    expect([p.policyNumber, p.premiumType]).toEqual(['P1', '']);
  });

  it('read the hierarchy with optional superiors and a real premium', () => {
    const [a] = HierarchyResponse.fromMap({ ...head, agentHierarchyLists: [agent] }).agentHierarchyLists;
    expect(a).toMatchObject({
      agentCode: 'A1',
      superiorAgentCode: '',
      superiorAgentName: '',
      policyCount: 3,
    });
  });

  it('write the downline report back with the same keys', () => {
    const o = {
      agentCode: 'A1',
      agentName: 'Ram',
      totalPremium: '10.5',
      fromDate: '2024-01-01',
      toDate: '2024-12-31',
      agentBusinessDetail: [
        { agentCode: 'B', agentName: 'Sita', policyCount: '2', premium: '5', layer: '1' },
      ],
    };
    expect(DownlinePolicyResponse.fromJson(o).toJson()).toEqual(o);
  });

  it('tell an absent renewal list from an empty one and ignore the untyped members', () => {
    expect(RenewalPolicyResponse.fromJson({}).agentPendingPolicies).toBeNull();
    const r = RenewalPolicyResponse.fromJson({
      agentPendingPolicies: [{ policyNo: 'P', productId: 7, code: {} }],
    });
    expect(r.agentPendingPolicies?.[0].policyNo).toBe('P');
  });

  it('write report records back with null for absent members', () => {
    const [c] = CommissionResponse.fromJson([{ net: '1500.75' }]).list;
    expect(c.toJson()).toMatchObject({ net: '1500.75', tds: null });
    expect(Object.keys(c.toJson())).toHaveLength(11);
    expect(Object.keys(BusinessReportResponse.fromJson([{}]).list[0].toJson())).toHaveLength(16);
  });
});
