import { asObject, optList, optString, reqString } from '../../../global/json';
import type { Fields } from '../../../network/recordFields';

const keys = [
  'policyNumber',
  'planName',
  'planId',
  'policyCreatedDate',
  'clientId',
  'clientName',
  'clientMobile',
  'clientDob',
  'clientContactNumber',
  'clientEmail',
  'address',
  'proposerFirstName',
  'proposerLastName',
  'proposerDob',
  'proposerMobile',
  'proposerPhone',
  'policySumAssured',
  'policyPremium',
  'policyPremiumFrequency',
  'premiumType',
  'policymaturityDate',
  'policyPremiumNextDueDate',
  'policyPremiumLastPaidDate',
  'term',
  'status',
  'commissionAmount',
  'agentCode',
  'agentFirstName',
  'agentLastName',
  'agentMobile',
  'agentDob',
  'agentEmail',
  'agentAddress',
  'agentBranchCode',
  'agentBranchName',
  'designation',
  'commissionRate',
  'netCommissionAfterTDS',
  'instalmentType',
  'agentname',
  'policy',
  'earnedPremium',
  'creditPremium',
  'premiumNotIncluded',
  'busienssType',
  'responseCode',
  'responseDescription',
  'id',
  'extras',
  'extra',
] as const;

/** One policy of the signed-in agent. Every member is text; absent or null reads as "". */
export class AgentPolicy {
  policyNumber = '';
  planName = '';
  policyCreatedDate = '';
  clientName = '';
  clientMobile = '';
  clientDob = '';
  clientEmail = '';
  address = '';
  policySumAssured = '';
  policyPremium = '';
  policyPremiumFrequency = '';
  premiumType = '';
  policymaturityDate = '';
  policyPremiumNextDueDate = '';
  policyPremiumLastPaidDate = '';
  term = '';
  status = '';
  commissionAmount = '';
  agentCode = '';
  agentFirstName = '';
  agentLastName = '';
  agentMobile = '';
  agentEmail = '';
  agentBranchCode = '';
  agentBranchName = '';
  commissionRate = '';
  netCommissionAfterTDS = '';

  constructor(init: Partial<Fields<AgentPolicy>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AgentPolicy {
    const o = asObject(json, 'AgentPolicy');
    const v = Object.fromEntries(keys.map((k) => [k, optString(o, k, '')])) as Record<
      (typeof keys)[number],
      string
    >;
    return new AgentPolicy({
      policyNumber: v.policyNumber,
      planName: v.planName,
      policyCreatedDate: v.policyCreatedDate,
      clientName: v.clientName,
      clientMobile: v.clientMobile,
      clientDob: v.clientDob,
      clientEmail: v.clientEmail,
      address: v.address,
      policySumAssured: v.policySumAssured,
      policyPremium: v.policyPremium,
      policyPremiumFrequency: v.policyPremiumFrequency,
      premiumType: v.premiumType,
      policymaturityDate: v.policymaturityDate,
      policyPremiumNextDueDate: v.policyPremiumNextDueDate,
      policyPremiumLastPaidDate: v.policyPremiumLastPaidDate,
      term: v.term,
      status: v.status,
      commissionAmount: v.commissionAmount,
      agentCode: v.agentCode,
      agentFirstName: v.agentFirstName,
      agentLastName: v.agentLastName,
      agentMobile: v.agentMobile,
      agentEmail: v.agentEmail,
      agentBranchCode: v.agentBranchCode,
      agentBranchName: v.agentBranchName,
      commissionRate: v.commissionRate,
      netCommissionAfterTDS: v.netCommissionAfterTDS,
    });
  }
}

/** Reply of the agent's policy list; `id`, `message` and `code` are checked and dropped. */
export class AgentPolicyResponse {
  constructor(public policyDetailsByAgents: AgentPolicy[] = []) {}

  static fromJson(json: unknown): AgentPolicyResponse {
    const o = asObject(json, 'AgentPolicyResponse');
    reqString(o, 'id');
    reqString(o, 'message');
    reqString(o, 'code');
    return new AgentPolicyResponse(optList(o, 'policyDetailsByAgents', AgentPolicy.fromJson));
  }
}
