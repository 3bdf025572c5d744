import type { Json, JsonObject } from '../../global/json';
import { Log } from '../../global/Log';
import { StorageManager } from '../../global/StorageManager';
import { ApiServices } from '../../network/ApiServices';
import { ApiUrl } from '../../network/ApiUrl';
import { getDioException, handleResponse } from '../../network/failures';
import { HttpTransportError, type TransportFailureKind } from '../../platform/http/types';
import { AgentPolicyResponse, type AgentPolicy } from './records/AgentPolicyResponse';
import { BusinessSummaryResponse, type AgentBusinessSummaries } from './records/BusinessSummaryResponse';
import { RenewalPolicyResponse, type AgentPendingPolicy } from './records/RenewalPolicyResponse';

// The agent portal's own requests. Each makes its own client and reads the agent code from the key
// store at the moment it is sent.

export interface AgentRequestDeps {
  api?: Pick<ApiServices, 'post' | 'postAgent' | 'getAutoToken'>;
  storage?: Pick<StorageManager, 'readAgentCode' | 'readToken'>;
}

const REFUSED = handleResponse(401);

/**
 * The agent service takes only a token the main service issued. The agent's own sign-in goes to the
 * public service and brings none, and a stored one expires: fetch one when none is stored, and once
 * more when the service refuses the stored one.
 */
async function postAgentWithToken(path: string, body: JsonObject, deps: AgentRequestDeps): Promise<Json> {
  const api = deps.api ?? new ApiServices();
  const storage = deps.storage ?? new StorageManager();
  const fetchToken = async () => {
    try {
      await api.getAutoToken();
    } catch (e) {
      // The request below then fails with the service's own refusal, which the screen shows.
      Log.d(`token request failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  if (!(await storage.readToken())) await fetchToken();
  const reply = await api.postAgent(path, body);
  if (reply !== REFUSED) return reply;
  await fetchToken();
  return api.postAgent(path, body);
}

export const UNREADABLE_REPLY = 'The service sent a reply that could not be read';

const TRANSPORT_KINDS: TransportFailureKind[] = [
  'connectionFailed',
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
  'cancelled',
  'badCertificate',
  'other',
];
const FAILURE_TEXTS = new Set([
  ...[undefined, 400, 401, 403, 404, 408, 409, 500, 503].map(handleResponse),
  ...TRANSPORT_KINDS.map((kind) => getDioException(new HttpTransportError(kind, kind))),
]);

function isFailureText(text: string): boolean {
  return FAILURE_TEXTS.has(text) || /^Received invalid status code: \d+$/.test(text);
}

/**
 * postAgent gives its failure text back in place of a reply, and a body that is not JSON arrives as
 * text too: either becomes the error shown, the raw body never.
 */
function replyOrThrow(reply: Json): Json {
  if (typeof reply === 'string') throw new Error(isFailureText(reply) ? reply : UNREADABLE_REPLY);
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
  const reply = await postAgentWithToken(
    ApiUrl.downlineBusinessSummary,
    { agentCode, fromDate, toDate },
    deps,
  );
  return BusinessSummaryResponse.fromJson(replyOrThrow(reply)).agentBusinessSummaries;
}

export async function getAgentPolicies(deps: AgentRequestDeps = {}): Promise<AgentPolicy[]> {
  const storage = deps.storage ?? new StorageManager();
  const code = (await storage.readAgentCode()) ?? '';
  const api = deps.api ?? new ApiServices();
  const reply = await api.post(ApiUrl.policiesByAgent, { agentCode: base64Utf8(code) });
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
  return RenewalPolicyResponse.fromJson(replyOrThrow(reply)).agentPendingPolicies;
}
