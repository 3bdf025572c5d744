import { record } from '../../../network/record';
import { optList, optString, reqString } from '../../../network/recordFields';

/**
 * One policy of the signed-in agent. Every member is text; absent or null reads as "". The members after
 * the first set are checked the same way but not kept.
 */
export class AgentPolicy extends record(
  'AgentPolicy',
  {
    policyNumber: optString(''),
    planName: optString(''),
    policyCreatedDate: optString(''),
    clientName: optString(''),
    clientMobile: optString(''),
    clientDob: optString(''),
    clientEmail: optString(''),
    address: optString(''),
    policySumAssured: optString(''),
    policyPremium: optString(''),
    policyPremiumFrequency: optString(''),
    premiumType: optString(''),
    policymaturityDate: optString(''),
    policyPremiumNextDueDate: optString(''),
    policyPremiumLastPaidDate: optString(''),
    term: optString(''),
    status: optString(''),
    commissionAmount: optString(''),
    agentCode: optString(''),
    agentFirstName: optString(''),
    agentLastName: optString(''),
    agentMobile: optString(''),
    agentEmail: optString(''),
    agentBranchCode: optString(''),
    agentBranchName: optString(''),
    commissionRate: optString(''),
    netCommissionAfterTDS: optString(''),
  },
  {
    planId: optString(''),
    clientId: optString(''),
    clientContactNumber: optString(''),
    proposerFirstName: optString(''),
    proposerLastName: optString(''),
    proposerDob: optString(''),
    proposerMobile: optString(''),
    proposerPhone: optString(''),
    agentDob: optString(''),
    agentAddress: optString(''),
    designation: optString(''),
    instalmentType: optString(''),
    agentname: optString(''),
    policy: optString(''),
    earnedPremium: optString(''),
    creditPremium: optString(''),
    premiumNotIncluded: optString(''),
    busienssType: optString(''),
    responseCode: optString(''),
    responseDescription: optString(''),
    id: optString(''),
    extras: optString(''),
    extra: optString(''),
  },
) {}

/** Reply of the agent's policy list; `id`, `message` and `code` are checked and dropped. */
export class AgentPolicyResponse extends record(
  'AgentPolicyResponse',
  { policyDetailsByAgents: optList(AgentPolicy) },
  { id: reqString(), message: reqString(), code: reqString() },
) {}
