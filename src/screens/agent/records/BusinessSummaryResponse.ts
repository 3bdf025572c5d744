import { record } from '../../../network/record';
import { optList, reqString } from '../../../network/recordFields';

/** One downline level of the business summary. */
export class AgentBusinessSummaries extends record('AgentBusinessSummaries', {
  level: reqString(),
  totalBusiness: reqString(),
}) {}

/** Reply of the downline business summary; `code`, `id` and `message` are checked and dropped. */
export class BusinessSummaryResponse extends record(
  'BusinessSummaryResponse',
  { agentBusinessSummaries: optList(AgentBusinessSummaries) },
  { code: reqString(), id: reqString(), message: reqString() },
) {}
