import { listReply, record } from '../../../network/record';
import { nullableString } from '../../../network/recordFields';

/** One policy of the agent business report; every member is a string or null. */
export class BusinessReport extends record('BusinessReport', {
  branch: nullableString(),
  agentName: nullableString(),
  assuredName: nullableString(),
  policyNo: nullableString(),
  agentCode: nullableString(),
  planName: nullableString(),
  doc: nullableString(),
  nextDueDate: nullableString(),
  term: nullableString(),
  payMode: nullableString(),
  sumAssured: nullableString(),
  premium: nullableString(),
  currentStatus: nullableString(),
  mobile: nullableString(),
  engStreetName: nullableString(),
  nomineeName: nullableString(),
}) {}

/** The business report reply: a bare JSON array of records. */
export class BusinessReportResponse extends listReply('BusinessReportResponse', BusinessReport) {}
