import { record } from '../../../../network/record';
import { optString, reqInt, reqList, reqNumber, reqString } from '../../../../network/recordFields';

/**
 * One agent of the hierarchy; its `premium` is checked and dropped. `level` is "0", "1", "2" ... and
 * decides grouping and icon; `status` is "0" inactive, other non-empty text active, "" no status line;
 * `licenseExpiryDate` is "MM/dd/yyyy HH:mm:ss" or "".
 */
export class AgentHierarchyList extends record(
  'AgentHierarchyList',
  {
    agentCode: reqString(),
    agentName: reqString(),
    superiorAgentCode: optString(''),
    superiorAgentName: optString(''),
    policyCount: reqInt(),
    mobileNumber: reqString(),
    level: reqString(),
    status: reqString(),
    licenseExpiryDate: reqString(),
  },
  { premium: reqNumber() },
) {
  static readonly fromMap = this.fromJson;
}

/** Reply of the agent hierarchy; `id`, `code` and `message` are checked and dropped. */
export class HierarchyResponse extends record(
  'HierarchyResponse',
  { agentHierarchyLists: reqList(AgentHierarchyList) },
  { id: reqString(), code: reqString(), message: reqString() },
) {
  static readonly fromMap = this.fromJson;
}
