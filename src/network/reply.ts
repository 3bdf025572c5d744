import { isJsonObject, type Json, type JsonObject } from '../global/json';
import { isFailureText } from './failures';

/** Shown in place of a reply that is not what the app expects (a proxy's HTML page, a body not JSON). */
export const UNREADABLE_REPLY = 'The service sent a reply that could not be read';

export class ReplyFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFailure';
  }
}

/**
 * The reply as a JSON object; null for an empty reply. A failure text given back in place of a reply is
 * raised with that text; anything else that is not an object is raised as UNREADABLE_REPLY, never shown.
 */
export function replyObject(reply: Json): JsonObject | null {
  if (reply === null) return null;
  if (isJsonObject(reply)) return reply;
  if (typeof reply === 'string' && isFailureText(reply)) throw new ReplyFailure(reply);
  throw new ReplyFailure(UNREADABLE_REPLY);
}
