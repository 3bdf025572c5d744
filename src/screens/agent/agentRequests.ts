import type { Json } from '../../global/json';
import { StorageManager } from '../../global/StorageManager';
import { ApiServices } from '../../network/ApiServices';
import { ApiUrl } from '../../network/ApiUrl';
import { AgentPolicyResponse, type AgentPolicy } from './records/AgentPolicyResponse';
import { BusinessSummaryResponse, type AgentBusinessSummaries } from './records/BusinessSummaryResponse';
import { RenewalPolicyResponse, type AgentPendingPolicy } from './records/RenewalPolicyResponse';

// The agent portal's own requests. Each makes its own client and reads the agent code from the key
// store at the moment it is sent.

export interface AgentRequestDeps {
  api?: Pick<ApiServices, 'post' | 'postAgent'>;
  storage?: Pick<StorageManager, 'readAgentCode'>;
}

/** postAgent gives its failure text back in place of a reply; here it becomes the error shown. */
function replyOrThrow(reply: Json): Json {
  if (typeof reply === 'string') throw new Error(reply);
  return reply;
}

/** Standard Base64 (RFC 4648, padded) of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export async function getBusinessSummary(
  agentCode: string | null,
  fromDate: string,
  toDate: string,
  deps: AgentRequestDeps = {},
): Promise<AgentBusinessSummaries[]> {
  const api = deps.api ?? new ApiServices();
  const reply = await api.postAgent(ApiUrl.downlineBusinessSummary, { agentCode, fromDate, toDate });
  return BusinessSummaryResponse.fromJson(replyOrThrow(reply)).agentBusinessSummaries;
}

export async function getAgentPolicies(deps: AgentRequestDeps = {}): Promise<AgentPolicy[]> {
  const storage = deps.storage ?? new StorageManager();
  const code = (await storage.readAgentCode()) ?? '';
  const api = deps.api ?? new ApiServices();
  const reply = await api.post(ApiUrl.policiesByAgent, { agentCode: base64Utf8(code) });
  return AgentPolicyResponse.fromJson(reply).policyDetailsByAgents;
}

/** The pending policies, or null when the reply holds no list at all. */
export async function getRenewalPolicies(deps: AgentRequestDeps = {}): Promise<AgentPendingPolicy[] | null> {
  const storage = deps.storage ?? new StorageManager();
  const agentCode = (await storage.readAgentCode()) ?? null;
  const api = deps.api ?? new ApiServices();
  const reply = await api.postAgent(ApiUrl.renewalPendingPolicies, {
    agentCode,
    code: '',
    message: '',
    data: '',
    extras: '',
    extrasSecond: '',
    clientId: '',
    fromDate: '',
    toDate: '',
  });
  return RenewalPolicyResponse.fromJson(replyOrThrow(reply)).agentPendingPolicies;
}
