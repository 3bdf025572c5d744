import type { Json, JsonObject } from '../../global/json';
import { StorageManager } from '../../global/StorageManager';
import { ApiServices } from '../../network/ApiServices';
import { handleResponse } from '../../network/failures';

// The requests of the downline, hierarchy and report screens. The agent code is read from the key store
// for every request; a failure text given back in place of a reply becomes an error.

export async function agentCode(): Promise<string | null> {
  return (await new StorageManager().readAgentCode()) ?? null;
}

const FAILURE_TEXTS = new Set([undefined, 400, 401, 403, 404, 408, 409, 500, 503].map(handleResponse));

/** A failure text of a status the service answered with, as opposed to a reply body that is text. */
function isFailureText(text: string): boolean {
  return FAILURE_TEXTS.has(text) || /^Received invalid status code: \d+$/.test(text);
}

function replyOrThrow(reply: Json): Json {
  if (typeof reply !== 'string') return reply;
  throw new Error(isFailureText(reply) ? reply : 'The service sent a reply that could not be read');
}

export async function postAgent(path: string, body: JsonObject): Promise<Json> {
  return replyOrThrow(await new ApiServices().postAgent(path, body));
}

export async function postPolicy(path: string, body: JsonObject): Promise<Json> {
  return replyOrThrow(await new ApiServices().postPolicy(path, body));
}
