import type { Json, JsonObject } from '../../global/json';
import { StorageManager } from '../../global/StorageManager';
import { ApiServices } from '../../network/ApiServices';
import { ApiUrl } from '../../network/ApiUrl';
import { MakeAPayment } from './records/MakeAPayment';
import { PaymentHistoryResponse } from './records/PaymentHistoryResponse';
import { PolicyInfoResponse } from './records/PolicyInfoResponse';

// The three loads of the policy-holder portal. Each reads the identifiers from the key store for its own
// request, posts, and turns the failure text `postPolicy` gives back in place of a reply into an error.

export const UNREADABLE_REPLY = 'The service sent a reply the app cannot read';

export interface HolderRequestDeps {
  api?: Pick<ApiServices, 'postPolicy'>;
  storage?: Pick<StorageManager, 'readPolicyNumber' | 'readPolicyDOB'>;
}

// A failure text is one short line; a page of HTML or other text in its place is an unreadable reply.
function looksLikeFailureText(text: string): boolean {
  return /^[^<>\n]{1,120}$/.test(text.trim());
}

async function post(deps: HolderRequestDeps, path: string, body: JsonObject): Promise<Json> {
  const api = deps.api ?? new ApiServices();
  let reply: Json;
  try {
    reply = await api.postPolicy(path, body);
  } catch (e) {
    if (e instanceof SyntaxError) throw new Error(UNREADABLE_REPLY);
    throw e;
  }
  if (typeof reply === 'string') throw new Error(looksLikeFailureText(reply) ? reply : UNREADABLE_REPLY);
  return reply;
}

async function holderBody(deps: HolderRequestDeps): Promise<JsonObject> {
  const storage = deps.storage ?? new StorageManager();
  const policyNo = (await storage.readPolicyNumber()) ?? null;
  const dob = (await storage.readPolicyDOB()) ?? null;
  return { policyNo, dob };
}

export async function getPolicyInfo(deps: HolderRequestDeps = {}): Promise<PolicyInfoResponse> {
  return PolicyInfoResponse.fromJson(await post(deps, ApiUrl.policyInfo, await holderBody(deps)));
}

export async function getPaymentHistory(deps: HolderRequestDeps = {}): Promise<PaymentHistoryResponse> {
  return PaymentHistoryResponse.fromJson(
    await post(deps, ApiUrl.policyPaymentHistory, await holderBody(deps)),
  );
}

/** The amount due is asked by policy number alone; the service refuses any other field. */
export async function getMakeAPayment(deps: HolderRequestDeps = {}): Promise<MakeAPayment> {
  const storage = deps.storage ?? new StorageManager();
  const policyNo = (await storage.readPolicyNumber()) ?? null;
  return MakeAPayment.fromJson(await post(deps, ApiUrl.makeAPayment, { policyNo }));
}
