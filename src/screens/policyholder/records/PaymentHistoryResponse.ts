import { asObject, JsonFormatError, type JsonObject } from '../../../global/json';
import { nullableList, nullableString, type Fields } from '../../../network/recordFields';

// The record has no place for a payment's method: a text there is read past, so one payment that names
// its method does not hide the whole history. Any other type still means the reply is not understood.
function ignoredText(o: JsonObject, key: string): null {
  const value = o[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new JsonFormatError(`key "${key}" must be null or text`);
  }
  return null;
}

/** One payment made. */
export class PaymentList {
  paidAmount: string | null = null;
  paidDate: string | null = null;
  instalment: string | null = null;
  instalmentType: string | null = null;
  nextDueDate: string | null = null;
  lateFine: string | null = null;
  paymentMethod: null = null;

  constructor(init: Partial<Fields<PaymentList>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PaymentList {
    const o = asObject(json, 'PaymentList');
    return new PaymentList({
      paidAmount: nullableString(o, 'paidAmount'),
      paidDate: nullableString(o, 'paidDate'),
      instalment: nullableString(o, 'instalment'),
      instalmentType: nullableString(o, 'instalmentType'),
      nextDueDate: nullableString(o, 'nextDueDate'),
      lateFine: nullableString(o, 'lateFine'),
      paymentMethod: ignoredText(o, 'paymentMethod'),
    });
  }

  toJson(): JsonObject {
    return {
      paidAmount: this.paidAmount,
      paidDate: this.paidDate,
      instalment: this.instalment,
      instalmentType: this.instalmentType,
      nextDueDate: this.nextDueDate,
      lateFine: this.lateFine,
      paymentMethod: null,
    };
  }
}

/** Reply of the payment history. */
export class PaymentHistoryResponse {
  name: string | null = null;
  policyNo: string | null = null;
  doc: string | null = null;
  premium: string | null = null;
  planID: string | null = null;
  planName: string | null = null;
  dob: string | null = null;
  agentCode: string | null = null;
  agentName: string | null = null;
  sa: string | null = null;
  gender: string | null = null;
  age: string | null = null;
  clientID: string | null = null;
  mobile: string | null = null;
  term: string | null = null;
  payingTerm: string | null = null;
  riderPremium: string | null = null;
  maturityDate: string | null = null;
  currentStatus: string | null = null;
  paymentList: PaymentList[] | null = null;

  constructor(init: Partial<Fields<PaymentHistoryResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PaymentHistoryResponse {
    const o = asObject(json, 'PaymentHistoryResponse');
    return new PaymentHistoryResponse({
      name: nullableString(o, 'name'),
      policyNo: nullableString(o, 'policyNo'),
      doc: nullableString(o, 'doc'),
      premium: nullableString(o, 'premium'),
      planID: nullableString(o, 'planID'),
      planName: nullableString(o, 'planName'),
      dob: nullableString(o, 'dob'),
      agentCode: nullableString(o, 'agentCode'),
      agentName: nullableString(o, 'agentName'),
      sa: nullableString(o, 'sa'),
      gender: nullableString(o, 'gender'),
      age: nullableString(o, 'age'),
      clientID: nullableString(o, 'clientID'),
      mobile: nullableString(o, 'mobile'),
      term: nullableString(o, 'term'),
      payingTerm: nullableString(o, 'payingTerm'),
      riderPremium: nullableString(o, 'riderPremium'),
      maturityDate: nullableString(o, 'maturityDate'),
      currentStatus: nullableString(o, 'currentStatus'),
      paymentList: nullableList(o, 'paymentList', PaymentList.fromJson),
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
      agentCode: this.agentCode,
      agentName: this.agentName,
      sa: this.sa,
      gender: this.gender,
      age: this.age,
      clientID: this.clientID,
      mobile: this.mobile,
      term: this.term,
      payingTerm: this.payingTerm,
      riderPremium: this.riderPremium,
      maturityDate: this.maturityDate,
      currentStatus: this.currentStatus,
      ...(this.paymentList ? { paymentList: this.paymentList.map((p) => p.toJson()) } : {}),
    };
  }
}
