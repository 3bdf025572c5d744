import { Log } from '../global/Log';
import { isJsonObject, type Json, type JsonObject } from '../global/json';

// Every request and reply goes to the debug log; credentials never do.

export const MASK = '*****';

// `tokenString` is the bearer token itself, in the token service's reply; the policy holder's date of
// birth is their sign-in secret; `OTP` is the one-time password that verifies an account or resets a
// password.
const secretKeys = new Set([
  'Password',
  'password',
  'userPwd',
  'oldPassword',
  'tokenString',
  'dob',
  'DOB',
  'OTP',
  'otp',
]);
const secretHeaders = new Set(['authorization']);

/** Levels below this are left out of the log, so that printing a hostile reply cannot exhaust the stack. */
const LOGGED_DEPTH = 64;
export const DEEPER = '[deeper levels not logged]';

// Plain assignment of "__proto__" would set the copy's prototype instead of a field.
function put(target: JsonObject | Json[], key: string | number, value: Json): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A copy of `value` for the log: every secret field masked at any depth, levels below `maxDepth` replaced
 * by a note. Walks with its own stack, so any depth of input is safe; the input is never changed.
 */
export function maskSecrets(value: Json, maxDepth = LOGGED_DEPTH): Json {
  const holder: Json[] = [null];
  const work: { src: Json; into: JsonObject | Json[]; key: string | number; depth: number }[] = [
    { src: value, into: holder, key: 0, depth: 0 },
  ];
  for (let job = work.pop(); job !== undefined; job = work.pop()) {
    const { src, into, key, depth } = job;
    if (!Array.isArray(src) && !isJsonObject(src)) {
      put(into, key, src);
    } else if (depth >= maxDepth) {
      put(into, key, DEEPER);
    } else if (Array.isArray(src)) {
      const out: Json[] = new Array<Json>(src.length).fill(null);
      put(into, key, out);
      src.forEach((item, i) => work.push({ src: item, into: out, key: i, depth: depth + 1 }));
    } else {
      const out: JsonObject = {};
      put(into, key, out);
      for (const [k, item] of Object.entries(src)) {
        if (secretKeys.has(k) && item !== null) {
          put(out, k, MASK);
        } else {
          put(out, k, null); // keeps the field order of the reply
          work.push({ src: item, into: out, key: k, depth: depth + 1 });
        }
      }
    }
  }
  return holder[0];
}

function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    out[key] = secretHeaders.has(key.toLowerCase()) ? MASK : value;
  }
  return out;
}

// Logging must never change a request's outcome: a line that cannot be made is replaced by a note. A line
// nobody reads is not made: a big reply's masked copy and its text cost more than reading the reply.
function logLine(label: string, make: () => string): void {
  if (!Log.enabled()) return;
  let line: string;
  try {
    line = make();
  } catch (e) {
    line = `(not logged: ${e instanceof Error ? e.name : 'error'})`;
  }
  Log.d(`${label}: ${line}`);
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
  logLine('options', () => JSON.stringify(r.options));
  logLine('headers', () => JSON.stringify(maskHeaders(r.headers)));
  logLine('data', () => JSON.stringify(maskSecrets(r.body)));
}

export function logReply(url: string, status: number, headers: Record<string, string>, body: Json): void {
  Log.d(`*** Response *** ${status} ${url}`);
  logLine('headers', () => JSON.stringify(maskHeaders(headers)));
  logLine('data', () => JSON.stringify(maskSecrets(body)));
}

export function logFailure(url: string, message: string): void {
  Log.d(`*** Failure *** ${url}: ${message}`);
}
