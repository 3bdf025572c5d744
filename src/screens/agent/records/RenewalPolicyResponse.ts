import { asObject } from '../../../global/json';
import { nullableList, nullableString, type Fields } from '../../../network/recordFields';

// Members the service types as strings, in reading order; the others (productId, clientId, installment,
// maturityDate, code, message, data, extras, extrasSecond) are taken as they come and dropped.
const stringKeys = [
  'policyNo',
  'clientNo',
  'agentCode',
  'renewalDeadlineDate',
  'productName',
  'premiumAmount',
  'planName',
  'policyCreatedDate',
  'term',
  'policyPremiumFrequency',
  'lateFee',
  'mobileNo',
  'policyHolderName',
  'dayselapsedsincelastduedate',
  'status',
  'totalPayableAmount',
  'instalmentMissed',
] as const;

/** One policy whose renewal premium is pending. */
export class AgentPendingPolicy {
  policyNo: string | null = null;
  renewalDeadlineDate: string | null = null;
  premiumAmount: string | null = null;
  term: string | null = null;
  lateFee: string | null = null;
  mobileNo: string | null = null;
  policyHolderName: string | null = null;
  dayselapsedsincelastduedate: string | null = null;
  status: string | null = null;
  totalPayableAmount: string | null = null;
  instalmentMissed: string | null = null;

  constructor(init: Partial<Fields<AgentPendingPolicy>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AgentPendingPolicy {
    const o = asObject(json, 'AgentPendingPolicy');
    const v = Object.fromEntries(stringKeys.map((k) => [k, nullableString(o, k)])) as Record<
      (typeof stringKeys)[number],
      string | null
    >;
    return new AgentPendingPolicy({
      policyNo: v.policyNo,
      renewalDeadlineDate: v.renewalDeadlineDate,
      premiumAmount: v.premiumAmount,
      term: v.term,
      lateFee: v.lateFee,
      mobileNo: v.mobileNo,
      policyHolderName: v.policyHolderName,
      dayselapsedsincelastduedate: v.dayselapsedsincelastduedate,
      status: v.status,
      totalPayableAmount: v.totalPayableAmount,
      instalmentMissed: v.instalmentMissed,
    });
  }
}

/** Reply of the renewal-pending list; without `agentPendingPolicies` it holds no list at all (null). */
export class RenewalPolicyResponse {
  constructor(public agentPendingPolicies: AgentPendingPolicy[] | null = null) {}

  static fromJson(json: unknown): RenewalPolicyResponse {
    const o = asObject(json, 'RenewalPolicyResponse');
    nullableString(o, 'id');
    nullableString(o, 'message');
    nullableString(o, 'code');
    return new RenewalPolicyResponse(nullableList(o, 'agentPendingPolicies', AgentPendingPolicy.fromJson));
  }
}
