import { record } from '../../../network/record';
import { nullableList, nullableString } from '../../../network/recordFields';

/** One rider of the policy holder's policy. */
export class RiderList extends record('RiderList', {
  riderID: nullableString(),
  riderSA: nullableString(),
  riderPremium: nullableString(),
  riderTerm: nullableString(),
  riderPayingTerm: nullableString(),
}) {}

/** Reply of the policy information; an absent rider list stays absent when written back. */
export class PolicyInfoResponse extends record('PolicyInfoResponse', {
  name: nullableString(),
  policyNo: nullableString(),
  doc: nullableString(),
  premium: nullableString(),
  planID: nullableString(),
  planName: nullableString(),
  dob: nullableString(),
  nextDueDate: nullableString(),
  agentCode: nullableString(),
  agentName: nullableString(),
  modeOfPayment: nullableString(),
  sa: nullableString(),
  gender: nullableString(),
  age: nullableString(),
  clientID: nullableString(),
  mobileNo: nullableString(),
  profileUrl: nullableString(),
  maturityDate: nullableString(),
  term: nullableString(),
  payingTerm: nullableString(),
  riderList: nullableList(RiderList, { omitNull: true }),
  currentStatus: nullableString(),
}) {}
