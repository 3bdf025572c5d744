import { isJsonObject, type Json, type JsonObject } from '../global/json';
import { Log } from '../global/Log';
import { ApiFailure, isFailureText } from './failures';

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

/** The reply as a JSON object, for a caller with nothing to show without one: an empty reply is unreadable. */
export function requiredObject(reply: Json): JsonObject {
  const o = replyObject(reply);
  if (o === null) throw new ReplyFailure(UNREADABLE_REPLY);
  return o;
}

/** The list a reply is for; a reply without it (null) could not be read, while an empty list is an answer. */
export function requiredList<T>(list: T[] | null | undefined, what: string): T[] {
  if (list === null || list === undefined) {
    Log.d(`unreadable reply: no ${what}`);
    throw new ReplyFailure(UNREADABLE_REPLY);
  }
  return list;
}

/** A service's own message for the user; a reply without one could not be read, and never shows "null". */
export function serviceMessage(message: string | null | undefined): string {
  if (message !== null && message !== undefined && message.trim() !== '') return message;
  Log.d('unreadable reply: no message for the user');
  return UNREADABLE_REPLY;
}

/**
 * The words a failed request shows the user. A request failure keeps its own text; anything else that
 * ended the request (a record reader's error, whatever it throws, or a reply of the wrong shape) means the
 * reply could not be read: the user reads UNREADABLE_REPLY, and the reader's words go to the debug log.
 */
export function shownFailureText(error: unknown): string {
  if (error instanceof ApiFailure || error instanceof ReplyFailure) return error.message;
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (text === UNREADABLE_REPLY || isFailureText(text)) return text;
  Log.d(`unreadable reply: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  return UNREADABLE_REPLY;
}
