import { record } from '../../../network/record';
import { optList, reqString } from '../../../network/recordFields';

/** One downline agent's business. */
export class AgentBusinessDetail extends record('AgentBusinessDetail', {
  agentCode: reqString(),
  agentName: reqString(),
  policyCount: reqString(),
  premium: reqString(),
  layer: reqString(),
}) {}

/** Reply of the downline report. */
export class DownlinePolicyResponse extends record('DownlinePolicyResponse', {
  agentCode: reqString(),
  agentName: reqString(),
  totalPremium: reqString(),
  fromDate: reqString(),
  toDate: reqString(),
  agentBusinessDetail: optList(AgentBusinessDetail),
}) {}
