import type { Json, JsonObject } from '../../global/json';
import {
  HttpTransportError,
  type BytesReply,
  type HttpReply,
  type HttpTransport,
  type PostOptions,
} from './types';

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

function causeCode(e: unknown): string {
  const cause = (e as { cause?: { code?: unknown } }).cause;
  return typeof cause?.code === 'string' ? cause.code : '';
}

/** Browsers give one TypeError for every network failure; Node adds the system error as `cause`. */
function toTransportError(e: unknown, timedOut: boolean): HttpTransportError {
  if (timedOut) return new HttpTransportError('connectTimeout', 'connection timed out', e);
  if (e instanceof DOMException && e.name === 'AbortError') {
    return new HttpTransportError('cancelled', 'request cancelled', e);
  }
  if (e instanceof TypeError) {
    if (/CERT|SSL|TLS/.test(causeCode(e))) {
      return new HttpTransportError('badCertificate', 'server certificate rejected', e);
    }
    return new HttpTransportError('connectionFailed', e.message, e);
  }
  return new HttpTransportError('other', e instanceof Error ? e.message : String(e), e);
}

async function decodeBody(res: Response): Promise<Json> {
  const text = await res.text();
  if (text === '') return null;
  // A JSON content type that does not parse is a broken reply, not a transport failure: the caller sees it.
  if ((res.headers.get('content-type') ?? '').includes('json')) return JSON.parse(text) as Json;
  return text;
}

export class WebHttpTransport implements HttpTransport {
  async post(
    url: string,
    headers: Record<string, string>,
    body: JsonObject,
    options: PostOptions = {},
  ): Promise<HttpReply> {
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      options.connectTimeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, options.connectTimeoutMs);
    let res: Response;
    try {
      res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body), signal: abort.signal });
    } catch (e) {
      throw toTransportError(e, timedOut);
    } finally {
      // The limit covers only getting connected and answered; a slow body is not cut off.
      clearTimeout(timer);
    }
    let data: Json;
    try {
      data = await decodeBody(res);
    } catch (e) {
      if (e instanceof SyntaxError) throw e;
      throw toTransportError(e, false);
    }
    return { status: res.status, headers: headersOf(res), data };
  }

  async getBytes(url: string): Promise<BytesReply> {
    try {
      const res = await fetch(url);
      return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
    } catch (e) {
      throw toTransportError(e, false);
    }
  }
}
