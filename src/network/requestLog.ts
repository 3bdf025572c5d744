import { Log } from '../global/Log';
import { isJsonObject, type Json, type JsonObject } from '../global/json';

// Every request and reply goes to the debug log; credentials never do.

export const MASK = '*****';

// `tokenString` is the bearer token itself, in the token service's reply.
const secretKeys = new Set(['Password', 'password', 'userPwd', 'oldPassword', 'tokenString']);
const secretHeaders = new Set(['authorization']);

/** A copy of `value` with every secret field masked, at any depth. */
export function maskSecrets(value: Json): Json {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = secretKeys.has(key) && item !== null ? MASK : maskSecrets(item);
    }
    return out;
  }
  return value;
}

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    out[key] = secretHeaders.has(key.toLowerCase()) ? MASK : value;
  }
  return out;
}

export interface LoggedRequest {
  url: string;
  method: string;
  options: Record<string, Json>;
  headers: Record<string, string>;
  body: JsonObject;
}

export function logRequest(r: LoggedRequest): void {
  Log.d(`*** Request *** ${r.method} ${r.url}`);
  Log.d(`options: ${JSON.stringify(r.options)}`);
  Log.d(`headers: ${JSON.stringify(maskHeaders(r.headers))}`);
  Log.d(`data: ${JSON.stringify(maskSecrets(r.body))}`);
}

export function logReply(url: string, status: number, headers: Record<string, string>, body: Json): void {
  Log.d(`*** Response *** ${status} ${url}`);
  Log.d(`headers: ${JSON.stringify(maskHeaders(headers))}`);
  Log.d(`data: ${JSON.stringify(maskSecrets(body))}`);
}

export function logFailure(url: string, message: string): void {
  Log.d(`*** Failure *** ${url}: ${message}`);
}
