import type { Json, JsonObject } from '../../global/json';
import { Log } from '../../global/Log';
import { StorageManager } from '../../global/StorageManager';
import { ApiServices } from '../../network/ApiServices';
import { handleResponse } from '../../network/failures';

// The requests of the downline, hierarchy and report screens. The agent code is read from the key store
// for every request; a failure text given back in place of a reply becomes an error.

export async function agentCode(): Promise<string | null> {
  return (await new StorageManager().readAgentCode()) ?? null;
}

const REFUSED = handleResponse(401);
const FAILURE_TEXTS = new Set([undefined, 400, 401, 403, 404, 408, 409, 500, 503].map(handleResponse));

/** A failure text of a status the service answered with, as opposed to a reply body that is text. */
function isFailureText(text: string): boolean {
  return FAILURE_TEXTS.has(text) || /^Received invalid status code: \d+$/.test(text);
}

function replyOrThrow(reply: Json): Json {
  if (typeof reply !== 'string') return reply;
  throw new Error(isFailureText(reply) ? reply : 'The service sent a reply that could not be read');
}

type Operation = 'postAgent' | 'postPolicy';

/**
 * The agent service takes only a token the main service issued, and the agent's sign-in (on the public
 * service) brings none: one is fetched when none is stored, and once more when the stored one is refused.
 */
async function send(operation: Operation, path: string, body: JsonObject): Promise<Json> {
  const api = new ApiServices();
  const fetchToken = async () => {
    try {
      await api.getAutoToken();
    } catch (e) {
      // The request then fails with the service's refusal, which the screen shows.
      Log.d(`token request failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  if (!(await new StorageManager().readToken())) await fetchToken();
  let reply = await api[operation](path, body);
  if (reply === REFUSED) {
    await fetchToken();
    reply = await api[operation](path, body);
  }
  return replyOrThrow(reply);
}

export const postAgent = (path: string, body: JsonObject) => send('postAgent', path, body);
export const postPolicy = (path: string, body: JsonObject) => send('postPolicy', path, body);
