import { asObject, optList, reqString } from '../../../global/json';

/** One downline level of the business summary. */
export class AgentBusinessSummaries {
  constructor(
    public level: string,
    public totalBusiness: string,
  ) {}

  static fromJson(json: unknown): AgentBusinessSummaries {
    const o = asObject(json, 'AgentBusinessSummaries');
    return new AgentBusinessSummaries(reqString(o, 'level'), reqString(o, 'totalBusiness'));
  }
}

/** Reply of the downline business summary; `code`, `id` and `message` are checked and dropped. */
export class BusinessSummaryResponse {
  constructor(public agentBusinessSummaries: AgentBusinessSummaries[] = []) {}

  static fromJson(json: unknown): BusinessSummaryResponse {
    const o = asObject(json, 'BusinessSummaryResponse');
    const list = optList(o, 'agentBusinessSummaries', AgentBusinessSummaries.fromJson);
    reqString(o, 'code');
    reqString(o, 'id');
    reqString(o, 'message');
    return new BusinessSummaryResponse(list);
  }
}
