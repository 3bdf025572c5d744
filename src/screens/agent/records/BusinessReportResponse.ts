import { readList, asObject, type Json, type JsonObject } from '../../../global/json';
import { nullableString, type Fields } from '../../../network/recordFields';

/** One policy of the agent business report; every member is a string or null. */
export class BusinessReport {
  branch: string | null = null;
  agentName: string | null = null;
  assuredName: string | null = null;
  policyNo: string | null = null;
  agentCode: string | null = null;
  planName: string | null = null;
  doc: string | null = null;
  nextDueDate: string | null = null;
  term: string | null = null;
  payMode: string | null = null;
  sumAssured: string | null = null;
  premium: string | null = null;
  currentStatus: string | null = null;
  mobile: string | null = null;
  engStreetName: string | null = null;
  nomineeName: string | null = null;

  constructor(init: Partial<Fields<BusinessReport>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BusinessReport {
    const o = asObject(json, 'BusinessReport');
    return new BusinessReport({
      branch: nullableString(o, 'branch'),
      agentName: nullableString(o, 'agentName'),
      assuredName: nullableString(o, 'assuredName'),
      policyNo: nullableString(o, 'policyNo'),
      agentCode: nullableString(o, 'agentCode'),
      planName: nullableString(o, 'planName'),
      doc: nullableString(o, 'doc'),
      nextDueDate: nullableString(o, 'nextDueDate'),
      term: nullableString(o, 'term'),
      payMode: nullableString(o, 'payMode'),
      sumAssured: nullableString(o, 'sumAssured'),
      premium: nullableString(o, 'premium'),
      currentStatus: nullableString(o, 'currentStatus'),
      mobile: nullableString(o, 'mobile'),
      engStreetName: nullableString(o, 'engStreetName'),
      nomineeName: nullableString(o, 'nomineeName'),
    });
  }

  toJson(): JsonObject {
    return {
      branch: this.branch,
      agentName: this.agentName,
      assuredName: this.assuredName,
      policyNo: this.policyNo,
      agentCode: this.agentCode,
      planName: this.planName,
      doc: this.doc,
      nextDueDate: this.nextDueDate,
      term: this.term,
      payMode: this.payMode,
      sumAssured: this.sumAssured,
      premium: this.premium,
      currentStatus: this.currentStatus,
      mobile: this.mobile,
      engStreetName: this.engStreetName,
      nomineeName: this.nomineeName,
    };
  }
}

/** The business report reply: a bare JSON array of records. */
export class BusinessReportResponse {
  constructor(public list: BusinessReport[] = []) {}

  static fromJson(json: unknown): BusinessReportResponse {
    return new BusinessReportResponse(readList(json, BusinessReport.fromJson, 'BusinessReportResponse'));
  }

  toJson(): Json[] {
    return this.list.map((r) => r.toJson());
  }
}
