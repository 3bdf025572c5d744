import { record } from '../../../network/record';
import { nullableString } from '../../../network/recordFields';

/**
 * The agent of the agent sign-in and password-change replies; `responseCode` "100" is success. Every
 * member the service sends is checked (string or null), though only the first set is kept.
 */
export class AgentProfile extends record(
  'AgentProfile',
  {
    agentCode: nullableString(),
    licenseNumber: nullableString(),
    firstname: nullableString(),
    middleName: nullableString(),
    lastname: nullableString(),
    email: nullableString(),
    licenseIssueDate: nullableString(),
    agentStatus: nullableString(),
    responseCode: nullableString(),
    responseDescription: nullableString(),
  },
  {
    mobileNumber: nullableString(),
    status: nullableString(),
    dob: nullableString(),
    branchCode: nullableString(),
    branchName: nullableString(),
    address: nullableString(),
    designation: nullableString(),
    bankAccount: nullableString(),
    bankName: nullableString(),
    parentAgentCode: nullableString(),
    agentSuperiorId: nullableString(),
    parentAgentName: nullableString(),
    businessCount: nullableString(),
    agentCount: nullableString(),
    id: nullableString(),
    extras: nullableString(),
    extra: nullableString(),
  },
) {}
