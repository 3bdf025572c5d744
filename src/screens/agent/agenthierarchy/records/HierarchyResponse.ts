import { asObject, optString, readList, reqInt, reqNumber, reqString } from '../../../../global/json';
import type { Fields } from '../../../../network/recordFields';

/** One agent of the hierarchy. */
export class AgentHierarchyList {
  agentCode = '';
  agentName = '';
  superiorAgentCode = '';
  superiorAgentName = '';
  policyCount = 0;
  mobileNumber = '';
  /** "0", "1", "2" ...: decides grouping and icon. */
  level = '';
  /** "0" inactive, other non-empty text active, "" no status line. */
  status = '';
  /** "MM/dd/yyyy HH:mm:ss" or "". */
  licenseExpiryDate = '';

  constructor(init: Partial<Fields<AgentHierarchyList>> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): AgentHierarchyList {
    const o = asObject(json, 'AgentHierarchyList');
    const agentCode = reqString(o, 'agentCode');
    const agentName = reqString(o, 'agentName');
    const superiorAgentCode = optString(o, 'superiorAgentCode', '');
    const superiorAgentName = optString(o, 'superiorAgentName', '');
    const policyCount = reqInt(o, 'policyCount');
    reqNumber(o, 'premium');
    return new AgentHierarchyList({
      agentCode,
      agentName,
      superiorAgentCode,
      superiorAgentName,
      policyCount,
      mobileNumber: reqString(o, 'mobileNumber'),
      level: reqString(o, 'level'),
      status: reqString(o, 'status'),
      licenseExpiryDate: reqString(o, 'licenseExpiryDate'),
    });
  }
}

/** Reply of the agent hierarchy; `id`, `code` and `message` are checked and dropped. */
export class HierarchyResponse {
  constructor(public agentHierarchyLists: AgentHierarchyList[] = []) {}

  static fromMap(json: unknown): HierarchyResponse {
    const o = asObject(json, 'HierarchyResponse');
    reqString(o, 'id');
    reqString(o, 'code');
    reqString(o, 'message');
    return new HierarchyResponse(
      readList(o.agentHierarchyLists, AgentHierarchyList.fromMap, 'agentHierarchyLists'),
    );
  }
}
