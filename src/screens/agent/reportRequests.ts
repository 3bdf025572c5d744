import type { Json, JsonObject } from '../../global/json';
import { StorageManager } from '../../global/StorageManager';
import { isFailureText } from '../../network/failures';
import { UNREADABLE_REPLY } from '../../network/reply';
import { sendWithServiceToken } from '../../network/serviceToken';

// The requests of the downline, hierarchy and report screens. The agent code is read from the key store
// for every request; a failure text given back in place of a reply becomes an error.

export async function agentCode(): Promise<string | null> {
  return (await new StorageManager().readAgentCode()) ?? null;
}

/** The reply as it came (an object or a list); a text in its place is raised as a failure. */
function replyOrThrow(reply: Json): Json {
  if (typeof reply !== 'string') return reply;
  throw new Error(isFailureText(reply) ? reply : UNREADABLE_REPLY);
}

type Operation = 'postAgent' | 'postPolicy';

async function send(operation: Operation, path: string, body: JsonObject): Promise<Json> {
  return replyOrThrow(await sendWithServiceToken((api) => api[operation](path, body)));
}

export const postAgent = (path: string, body: JsonObject) => send('postAgent', path, body);
export const postPolicy = (path: string, body: JsonObject) => send('postPolicy', path, body);
