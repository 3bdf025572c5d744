import { asObject, optString, type JsonObject } from '../../../global/json';
import type { Fields } from '../../../network/recordFields';

/** The policy-holder sign-in reply: fourteen texts, absent or null read as "". */
export class PolicyHolderLoginResponse {
  requestID: string = '';
  name: string = '';
  amount: string = '';
  clientID: string = '';
  policyNo: string = '';
  dob: string = '';
  planID: string = '';
  planName: string = '';
  nextDueDate: string = '';
  address: string = '';
  properties: string = '';
  responseCode: string = '';
  responseMessage: string = '';
  totalPremiumPaid: string = '';

  constructor(init: Partial<Fields<PolicyHolderLoginResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PolicyHolderLoginResponse {
    const o = asObject(json, 'PolicyHolderLoginResponse');
    return new PolicyHolderLoginResponse({
      requestID: optString(o, 'requestID', ''),
      name: optString(o, 'name', ''),
      amount: optString(o, 'amount', ''),
      clientID: optString(o, 'clientID', ''),
      policyNo: optString(o, 'policyNo', ''),
      dob: optString(o, 'dob', ''),
      planID: optString(o, 'planID', ''),
      planName: optString(o, 'planName', ''),
      nextDueDate: optString(o, 'nextDueDate', ''),
      address: optString(o, 'address', ''),
      properties: optString(o, 'properties', ''),
      responseCode: optString(o, 'responseCode', ''),
      responseMessage: optString(o, 'responseMessage', ''),
      totalPremiumPaid: optString(o, 'totalPremiumPaid', ''),
    });
  }

  toJson(): JsonObject {
    return {
      requestID: this.requestID,
      name: this.name,
      amount: this.amount,
      clientID: this.clientID,
      policyNo: this.policyNo,
      dob: this.dob,
      planID: this.planID,
      planName: this.planName,
      nextDueDate: this.nextDueDate,
      address: this.address,
      properties: this.properties,
      responseCode: this.responseCode,
      responseMessage: this.responseMessage,
      totalPremiumPaid: this.totalPremiumPaid,
    };
  }
}
