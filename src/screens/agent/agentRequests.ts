/*
 * Sends the agent portal's requests and turns each reply into typed records. The own-policy list
 * goes through the plain `post` with the code in Base64, while the summary and the renewals share
 * a helper that adds the service token handling and send the code as it is. Failures reach the
 * caller as rejected promises. Client and store can be passed in; otherwise each call creates
 * them.
 */
import type { Json, JsonObject } from '../../global/json';
import { StorageManager } from '../../global/StorageManager';
import { ApiServices } from '../../network/ApiServices';
import { ApiUrl } from '../../network/ApiUrl';
import { replyObject, UNREADABLE_REPLY } from '../../network/reply';
import { sendWithServiceToken } from '../../network/serviceToken';
import { AgentPolicyResponse, type AgentPolicy } from './records/AgentPolicyResponse';
import { BusinessSummaryResponse, type AgentBusinessSummaries } from './records/BusinessSummaryResponse';
import { RenewalPolicyResponse, type AgentPendingPolicy } from './records/RenewalPolicyResponse';
import { base64OfUtf8 } from '../../utils/webViewLogin';

// The agent portal's own requests. Each makes its own client and reads the agent code from the key
// store at the moment it is sent.

export interface AgentRequestDeps {
  api?: Pick<ApiServices, 'post' | 'postAgent' | 'getAutoToken' | 'lastStatus'>;
  storage?: Pick<StorageManager, 'readAgentCode' | 'readToken'>;
}

/** postAgent for the agent service, which takes only a token the main service issued. */
function postAgentWithToken(path: string, body: JsonObject, deps: AgentRequestDeps): Promise<Json> {
  // One client serves the whole exchange: the factory below returns this same object however often
  // it is called, so `lastStatus` is read from the client that made the post.
  const api = deps.api ?? new ApiServices();
  const storage = deps.storage ?? new StorageManager();
  return sendWithServiceToken((client) => client.postAgent(path, body), { api: () => api, storage });
}

/**
 * Takes the code from the caller, not from the store, and passes the dates on unchanged as text.
 */
export async function getBusinessSummary(
  agentCode: string | null,
  fromDate: string,
  toDate: string,
  deps: AgentRequestDeps = {},
): Promise<AgentBusinessSummaries[]> {
  const reply = await postAgentWithToken(
    ApiUrl.downlineBusinessSummary,
    { agentCode, fromDate, toDate },
    deps,
  );
  return BusinessSummaryResponse.fromJson(replyObject(reply)).agentBusinessSummaries;
}

export async function getPolicies(deps: AgentRequestDeps = {}): Promise<AgentPolicy[]> {
  const storage = deps.storage ?? new StorageManager();
  // A missing code becomes '' because the encoder needs text; the renewal request sends null in
  // that case.
  const code = (await storage.readAgentCode()) ?? '';
  const api = deps.api ?? new ApiServices();
  const reply = await api.post(ApiUrl.policiesByAgent, { agentCode: base64OfUtf8(code) });
  // Any text reply ends in this one message, so a failure text from `post` is not passed on,
  // whereas the requests using replyObject can show theirs.
  if (typeof reply === 'string') throw new Error(UNREADABLE_REPLY);
  return AgentPolicyResponse.fromJson(reply).policyDetailsByAgents;
}

/** The pending policies, or null when the reply holds no list at all. */
export async function getRenewalPolicies(deps: AgentRequestDeps = {}): Promise<AgentPendingPolicy[] | null> {
  const storage = deps.storage ?? new StorageManager();
  const agentCode = (await storage.readAgentCode()) ?? null;
  const reply = await postAgentWithToken(
    ApiUrl.renewalPendingPolicies,
    {
      agentCode,
      code: '',
      message: '',
      data: '',
      extras: '',
      extrasSecond: '',
      clientId: '',
      fromDate: '',
      toDate: '',
    },
    deps,
  );
  return RenewalPolicyResponse.fromJson(replyObject(reply)).agentPendingPolicies;
}
