import { listReply, record } from '../../../network/record';
import { nullableString } from '../../../network/recordFields';

/** Commission earned on one policy; every member is a string or null. */
export class Commission extends record('Commission', {
  agentName: nullableString(),
  assuredName: nullableString(),
  policyNo: nullableString(),
  agentCode: nullableString(),
  sumAssured: nullableString(),
  premium: nullableString(),
  commAmt: nullableString(),
  tds: nullableString(),
  net: nullableString(),
  commRate: nullableString(),
  commType: nullableString(),
}) {}

/** The commission report reply: a bare JSON array of records. */
export class CommissionResponse extends listReply('CommissionResponse', Commission) {}
