import type { Json, JsonObject } from '../../global/json';
import { StorageManager } from '../../global/StorageManager';
import { ApiServices } from '../../network/ApiServices';
import { ApiUrl } from '../../network/ApiUrl';
import { ReplyFailure, replyObject, UNREADABLE_REPLY } from '../../network/reply';
import { sendWithServiceToken } from '../../network/serviceToken';
import { MakeAPayment } from './records/MakeAPayment';
import { PaymentHistoryResponse } from './records/PaymentHistoryResponse';
import { PolicyInfoResponse } from './records/PolicyInfoResponse';

// The three loads of the policy-holder portal. Each reads the identifiers from the key store for its own
// request, posts on the service-token path (a token the service no longer takes is replaced once, as on
// the agent's screens), and turns the failure text `postPolicy` gives back in place of a reply into an error.

export interface HolderRequestDeps {
  /** Called for every request; a new client each time by default. */
  api?: () => Pick<ApiServices, 'postPolicy' | 'getAutoToken' | 'lastStatus'>;
  storage?: Pick<StorageManager, 'readPolicyNumber' | 'readPolicyDOB' | 'readToken'>;
}

async function post(deps: HolderRequestDeps, path: string, body: JsonObject): Promise<JsonObject | null> {
  const api = deps.api ?? (() => new ApiServices());
  const storage = deps.storage ?? new StorageManager();
  let reply: Json;
  try {
    reply = await sendWithServiceToken((client) => client.postPolicy(path, body), { api, storage });
  } catch (e) {
    // A success whose JSON body does not parse.
    if (e instanceof SyntaxError) throw new ReplyFailure(UNREADABLE_REPLY);
    throw e;
  }
  return replyObject(reply);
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
