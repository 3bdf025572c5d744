import { readList, asObject, type Json, type JsonObject } from '../../../global/json';
import { nullableString, type Fields } from '../../../network/recordFields';

/** Commission earned on one policy; every member is a string or null. */
export class Commission {
  agentName: string | null = null;
  assuredName: string | null = null;
  policyNo: string | null = null;
  agentCode: string | null = null;
  sumAssured: string | null = null;
  premium: string | null = null;
  commAmt: string | null = null;
  tds: string | null = null;
  net: string | null = null;
  commRate: string | null = null;
  commType: string | null = null;

  constructor(init: Partial<Fields<Commission>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Commission {
    const o = asObject(json, 'Commission');
    return new Commission({
      agentName: nullableString(o, 'agentName'),
      assuredName: nullableString(o, 'assuredName'),
      policyNo: nullableString(o, 'policyNo'),
      agentCode: nullableString(o, 'agentCode'),
      sumAssured: nullableString(o, 'sumAssured'),
      premium: nullableString(o, 'premium'),
      commAmt: nullableString(o, 'commAmt'),
      tds: nullableString(o, 'tds'),
      net: nullableString(o, 'net'),
      commRate: nullableString(o, 'commRate'),
      commType: nullableString(o, 'commType'),
    });
  }

  toJson(): JsonObject {
    return {
      agentName: this.agentName,
      assuredName: this.assuredName,
      policyNo: this.policyNo,
      agentCode: this.agentCode,
      sumAssured: this.sumAssured,
      premium: this.premium,
      commAmt: this.commAmt,
      tds: this.tds,
      net: this.net,
      commRate: this.commRate,
      commType: this.commType,
    };
  }
}

/** The commission report reply: a bare JSON array of records. */
export class CommissionResponse {
  constructor(public list: Commission[] = []) {}

  static fromJson(json: unknown): CommissionResponse {
    return new CommissionResponse(readList(json, Commission.fromJson, 'CommissionResponse'));
  }

  toJson(): Json[] {
    return this.list.map((r) => r.toJson());
  }
}
