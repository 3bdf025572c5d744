import { isJsonObject, type Json } from '../../global/json';
import { ApiFailure } from '../../network/failures';
import { HttpTransportError } from '../../platform/http/types';

// The catalogue and the product details are public and change rarely. The last reply of each is kept
// on the device, so that after one visit the Products tab still opens when no reply comes at all
// (no network, a refused connection, a time-out). A service that answers with a failure is shown as
// such: only a missing reply falls back to the kept copy.

export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function browserStore(): TextStore | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined; // storage switched off in the browser
  }
}

function noReply(error: unknown): boolean {
  return error instanceof ApiFailure && error.cause instanceof HttpTransportError;
}

/** Sends `request`, keeps its reply under `key`, and gives the kept reply back when none comes. */
export async function withKeptReply(
  key: string,
  request: () => Promise<Json>,
  store: TextStore | undefined = browserStore(),
): Promise<Json> {
  try {
    const reply = await request();
    try {
      // An empty or unreadable reply must not take the place of a good copy.
      if (isJsonObject(reply)) store?.setItem(key, JSON.stringify(reply));
    } catch {
      // A full storage only costs the offline copy.
    }
    return reply;
  } catch (error) {
    const kept = noReply(error) ? store?.getItem(key) : null;
    if (kept === null || kept === undefined) throw error;
    try {
      return JSON.parse(kept) as Json;
    } catch {
      throw error;
    }
  }
}
