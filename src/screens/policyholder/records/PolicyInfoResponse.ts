import { asObject, type JsonObject } from '../../../global/json';
import { nullableList, nullableString, type Fields } from '../../../network/recordFields';

/** One rider of the policy holder's policy. */
export class RiderList {
  riderID: string | null = null;
  riderSA: string | null = null;
  riderPremium: string | null = null;
  riderTerm: string | null = null;
  riderPayingTerm: string | null = null;

  constructor(init: Partial<Fields<RiderList>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RiderList {
    const o = asObject(json, 'RiderList');
    return new RiderList({
      riderID: nullableString(o, 'riderID'),
      riderSA: nullableString(o, 'riderSA'),
      riderPremium: nullableString(o, 'riderPremium'),
      riderTerm: nullableString(o, 'riderTerm'),
      riderPayingTerm: nullableString(o, 'riderPayingTerm'),
    });
  }

  toJson(): JsonObject {
    return {
      riderID: this.riderID,
      riderSA: this.riderSA,
      riderPremium: this.riderPremium,
      riderTerm: this.riderTerm,
      riderPayingTerm: this.riderPayingTerm,
    };
  }
}

/** Reply of the policy information. */
export class PolicyInfoResponse {
  name: string | null = null;
  policyNo: string | null = null;
  doc: string | null = null;
  premium: string | null = null;
  planID: string | null = null;
  planName: string | null = null;
  dob: string | null = null;
  nextDueDate: string | null = null;
  agentCode: string | null = null;
  agentName: string | null = null;
  modeOfPayment: string | null = null;
  sa: string | null = null;
  gender: string | null = null;
  age: string | null = null;
  clientID: string | null = null;
  mobileNo: string | null = null;
  profileUrl: string | null = null;
  maturityDate: string | null = null;
  term: string | null = null;
  payingTerm: string | null = null;
  riderList: RiderList[] | null = null;
  currentStatus: string | null = null;

  constructor(init: Partial<Fields<PolicyInfoResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PolicyInfoResponse {
    const o = asObject(json, 'PolicyInfoResponse');
    return new PolicyInfoResponse({
      name: nullableString(o, 'name'),
      policyNo: nullableString(o, 'policyNo'),
      doc: nullableString(o, 'doc'),
      premium: nullableString(o, 'premium'),
      planID: nullableString(o, 'planID'),
      planName: nullableString(o, 'planName'),
      dob: nullableString(o, 'dob'),
      nextDueDate: nullableString(o, 'nextDueDate'),
      agentCode: nullableString(o, 'agentCode'),
      agentName: nullableString(o, 'agentName'),
      modeOfPayment: nullableString(o, 'modeOfPayment'),
      sa: nullableString(o, 'sa'),
      gender: nullableString(o, 'gender'),
      age: nullableString(o, 'age'),
      clientID: nullableString(o, 'clientID'),
      mobileNo: nullableString(o, 'mobileNo'),
      profileUrl: nullableString(o, 'profileUrl'),
      maturityDate: nullableString(o, 'maturityDate'),
      term: nullableString(o, 'term'),
      payingTerm: nullableString(o, 'payingTerm'),
      riderList: nullableList(o, 'riderList', RiderList.fromJson),
      currentStatus: nullableString(o, 'currentStatus'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      policyNo: this.policyNo,
      doc: this.doc,
      premium: this.premium,
      planID: this.planID,
      planName: this.planName,
      dob: this.dob,
      nextDueDate: this.nextDueDate,
      agentCode: this.agentCode,
      agentName: this.agentName,
      modeOfPayment: this.modeOfPayment,
      sa: this.sa,
      gender: this.gender,
      age: this.age,
      clientID: this.clientID,
      mobileNo: this.mobileNo,
      profileUrl: this.profileUrl,
      maturityDate: this.maturityDate,
      term: this.term,
      payingTerm: this.payingTerm,
      ...(this.riderList ? { riderList: this.riderList.map((r) => r.toJson()) } : {}),
      currentStatus: this.currentStatus,
    };
  }
}
