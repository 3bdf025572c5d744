import { record } from '../../../network/record';
import { nullableList, nullableString } from '../../../network/recordFields';

/**
 * One policy whose renewal premium is pending. The second set of members are checked as text or null and
 * dropped; the members the service does not type (productId, clientId, installment, maturityDate, code,
 * message, data, extras, extrasSecond) are taken as they come and dropped.
 */
export class AgentPendingPolicy extends record(
  'AgentPendingPolicy',
  {
    policyNo: nullableString(),
    renewalDeadlineDate: nullableString(),
    premiumAmount: nullableString(),
    term: nullableString(),
    lateFee: nullableString(),
    mobileNo: nullableString(),
    policyHolderName: nullableString(),
    dayselapsedsincelastduedate: nullableString(),
    status: nullableString(),
    totalPayableAmount: nullableString(),
    instalmentMissed: nullableString(),
  },
  {
    clientNo: nullableString(),
    agentCode: nullableString(),
    productName: nullableString(),
    planName: nullableString(),
    policyCreatedDate: nullableString(),
    policyPremiumFrequency: nullableString(),
  },
) {}

/** Reply of the renewal-pending list; without `agentPendingPolicies` it holds no list at all (null). */
export class RenewalPolicyResponse extends record(
  'RenewalPolicyResponse',
  { agentPendingPolicies: nullableList(AgentPendingPolicy) },
  { id: nullableString(), message: nullableString(), code: nullableString() },
) {}
