import { asObject } from '../../../global/json';
import { nullableString, type Fields } from '../../../network/recordFields';

// Every member the service sends is checked (string or null), though only some are kept.
const keys = [
  'agentCode',
  'mobileNumber',
  'licenseNumber',
  'status',
  'firstname',
  'middleName',
  'lastname',
  'dob',
  'email',
  'branchCode',
  'branchName',
  'address',
  'designation',
  'licenseIssueDate',
  'bankAccount',
  'bankName',
  'agentStatus',
  'parentAgentCode',
  'agentSuperiorId',
  'parentAgentName',
  'businessCount',
  'agentCount',
  'responseCode',
  'responseDescription',
  'id',
  'extras',
  'extra',
] as const;

/** The agent of the agent sign-in and password-change replies; `responseCode` "100" is success. */
export class AgentProfile {
  agentCode: string | null = null;
  licenseNumber: string | null = null;
  firstname: string | null = null;
  middleName: string | null = null;
  lastname: string | null = null;
  email: string | null = null;
  licenseIssueDate: string | null = null;
  agentStatus: string | null = null;
  responseCode: string | null = null;
  responseDescription: string | null = null;

  constructor(init: Partial<Fields<AgentProfile>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AgentProfile {
    const o = asObject(json, 'AgentProfile');
    const v = Object.fromEntries(keys.map((k) => [k, nullableString(o, k)])) as Record<
      (typeof keys)[number],
      string | null
    >;
    return new AgentProfile({
      agentCode: v.agentCode,
      licenseNumber: v.licenseNumber,
      firstname: v.firstname,
      middleName: v.middleName,
      lastname: v.lastname,
      email: v.email,
      licenseIssueDate: v.licenseIssueDate,
      agentStatus: v.agentStatus,
      responseCode: v.responseCode,
      responseDescription: v.responseDescription,
    });
  }
}
