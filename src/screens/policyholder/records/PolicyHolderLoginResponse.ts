import { record } from '../../../network/record';
import { optString } from '../../../network/recordFields';

/** The policy-holder sign-in reply: fourteen texts, absent or null read as "". */
export class PolicyHolderLoginResponse extends record('PolicyHolderLoginResponse', {
  requestID: optString(''),
  name: optString(''),
  amount: optString(''),
  clientID: optString(''),
  policyNo: optString(''),
  dob: optString(''),
  planID: optString(''),
  planName: optString(''),
  nextDueDate: optString(''),
  address: optString(''),
  properties: optString(''),
  responseCode: optString(''),
  responseMessage: optString(''),
  totalPremiumPaid: optString(''),
}) {}
