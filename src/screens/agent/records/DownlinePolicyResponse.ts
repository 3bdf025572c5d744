import { asObject, optList, reqString, type JsonObject } from '../../../global/json';

/** One downline agent's business. */
export class AgentBusinessDetail {
  constructor(
    public agentCode: string,
    public agentName: string,
    public policyCount: string,
    public premium: string,
    public layer: string,
  ) {}

  static fromJson(json: unknown): AgentBusinessDetail {
    const o = asObject(json, 'AgentBusinessDetail');
    return new AgentBusinessDetail(
      reqString(o, 'agentCode'),
      reqString(o, 'agentName'),
      reqString(o, 'policyCount'),
      reqString(o, 'premium'),
      reqString(o, 'layer'),
    );
  }

  toJson(): JsonObject {
    return {
      agentCode: this.agentCode,
      agentName: this.agentName,
      policyCount: this.policyCount,
      premium: this.premium,
      layer: this.layer,
    };
  }
}

/** Reply of the downline report. */
export class DownlinePolicyResponse {
  constructor(
    public agentCode: string,
    public agentName: string,
    public totalPremium: string,
    public fromDate: string,
    public toDate: string,
    public agentBusinessDetail: AgentBusinessDetail[] = [],
  ) {}

  static fromJson(json: unknown): DownlinePolicyResponse {
    const o = asObject(json, 'DownlinePolicyResponse');
    return new DownlinePolicyResponse(
      reqString(o, 'agentCode'),
      reqString(o, 'agentName'),
      reqString(o, 'totalPremium'),
      reqString(o, 'fromDate'),
      reqString(o, 'toDate'),
      optList(o, 'agentBusinessDetail', AgentBusinessDetail.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      agentCode: this.agentCode,
      agentName: this.agentName,
      totalPremium: this.totalPremium,
      fromDate: this.fromDate,
      toDate: this.toDate,
      agentBusinessDetail: this.agentBusinessDetail.map((d) => d.toJson()),
    };
  }
}
