import { isJsonObject, type Json, type JsonObject } from '../global/json';
import { Log } from '../global/Log';
import { StorageManager } from '../global/StorageManager';
import { ApiServices } from './ApiServices';
import { handleResponse } from './failures';

// The news, the branch list and the contact form live on the agent and policy-holder service, which takes
// only a token that the main service issued. A visitor who never signed in has none, and a stored one may
// have expired: fetch one when none is stored, and once more when the service refuses the stored one.

const REFUSED = handleResponse(401);

export interface PublicRequestDeps {
  api?: () => ApiServices;
  storage?: Pick<StorageManager, 'readToken'>;
}

export async function sendWithServiceToken(
  send: (api: ApiServices) => Promise<Json>,
  deps: PublicRequestDeps = {},
): Promise<Json> {
  const api = deps.api ?? (() => new ApiServices());
  const storage = deps.storage ?? new StorageManager();
  const fetchToken = async () => {
    try {
      await api().getAutoToken();
    } catch (e) {
      // The request below then fails with the service's own refusal, which the screen shows.
      Log.d(`token request failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  if (!(await storage.readToken())) await fetchToken();
  const reply = await send(api());
  if (reply !== REFUSED) return reply;
  await fetchToken();
  return send(api());
}

/** Failure texts the client gives back in place of a reply (one per HTTP status it names). */
const FAILURE_TEXTS = new Set(
  [undefined, 400, 401, 403, 404, 408, 409, 500, 503].map((status) => handleResponse(status)),
);

export function isFailureText(text: string): boolean {
  return FAILURE_TEXTS.has(text) || /^Received invalid status code: \d+$/.test(text);
}

export class ReplyFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFailure';
  }
}

/**
 * The reply as a JSON object; null for an empty reply. A failure text given back in place of a reply is
 * raised with that text; anything else that is not an object (an HTML page from a proxy) is raised too.
 */
export function replyObject(reply: Json): JsonObject | null {
  if (reply === null) return null;
  if (isJsonObject(reply)) return reply;
  if (typeof reply === 'string' && isFailureText(reply)) throw new ReplyFailure(reply);
  throw new ReplyFailure('The service sent a reply the app cannot read');
}
