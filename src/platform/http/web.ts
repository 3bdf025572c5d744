import { settings } from '../../config/settings';
import type { Json, JsonObject } from '../../global/json';
import {
  BodyTooLargeError,
  deviceOffline,
  HttpTransportError,
  type BytesOptions,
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
function toTransportError(e: unknown, timedOut: TimeOut | undefined): HttpTransportError {
  if (timedOut === 'connect') return new HttpTransportError('connectTimeout', 'no reply headers in time', e);
  if (timedOut === 'reply')
    return new HttpTransportError('receiveTimeout', 'the reply did not come in time', e);
  if (e instanceof DOMException && e.name === 'AbortError') {
    return new HttpTransportError('cancelled', 'request cancelled', e);
  }
  // A device without any network is told apart from a server that cannot be reached.
  if (deviceOffline()) return new HttpTransportError('other', 'the device is offline', e);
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
  if (!(res.headers.get('content-type') ?? '').includes('json')) return text;
  try {
    return JSON.parse(text) as Json;
  } catch (e) {
    // The status decides first: a failure status with an unreadable body (a proxy's error page) is still that
    // status. A success that does not parse is a broken reply, not a transport failure: the caller sees it.
    if (res.ok) throw e;
    return text;
  }
}

type TimeOut = 'connect' | 'reply';

/**
 * One request's time limits: the connect limit ends once headers are in, the reply limit once all is read.
 * fetch does not show when the connection stands, so the connect limit can only be "no headers yet"; one no
 * shorter than the reply limit would end a request the server took and is working on, whose outcome is then
 * unknown, under the text of a connection never made. The reply limit governs then.
 */
class Deadlines {
  readonly abort = new AbortController();
  timedOut: TimeOut | undefined;
  private connectTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly replyTimer: ReturnType<typeof setTimeout>;

  constructor(options: PostOptions) {
    const expire = (which: TimeOut) => (): void => {
      this.timedOut ??= which;
      this.abort.abort();
    };
    const replyMs = options.replyTimeoutMs ?? settings.replyTimeoutMs;
    if (options.connectTimeoutMs !== undefined && options.connectTimeoutMs < replyMs)
      this.connectTimer = setTimeout(expire('connect'), options.connectTimeoutMs);
    this.replyTimer = setTimeout(expire('reply'), replyMs);
  }

  connected(): void {
    clearTimeout(this.connectTimer);
  }

  done(): void {
    clearTimeout(this.connectTimer);
    clearTimeout(this.replyTimer);
  }
}

export class WebHttpTransport implements HttpTransport {
  async post(
    url: string,
    headers: Record<string, string>,
    body: JsonObject,
    options: PostOptions = {},
  ): Promise<HttpReply> {
    const limits = new Deadlines(options);
    try {
      let res: Response;
      try {
        res = await fetch(url, {
          method: 'POST',
          headers,
          body: JSON.stringify(body),
          signal: limits.abort.signal,
        });
      } catch (e) {
        throw toTransportError(e, limits.timedOut);
      }
      limits.connected();
      let data: Json;
      try {
        data = await decodeBody(res);
      } catch (e) {
        if (e instanceof SyntaxError) throw e;
        throw toTransportError(e, limits.timedOut);
      }
      return { status: res.status, headers: headersOf(res), data };
    } finally {
      limits.done();
    }
  }

  async getBytes(url: string, options: BytesOptions = {}): Promise<BytesReply> {
    const limits = new Deadlines(options);
    try {
      const res = await fetch(url, { signal: limits.abort.signal });
      limits.connected();
      return { status: res.status, bytes: await readBytes(res, options.maxBytes, limits.abort) };
    } catch (e) {
      if (e instanceof BodyTooLargeError) throw e;
      throw toTransportError(e, limits.timedOut);
    } finally {
      limits.done();
    }
  }
}

/** The body, refused (and its transfer ended) as soon as it is known to be longer than `maxBytes`. */
async function readBytes(res: Response, maxBytes: number | undefined, abort: AbortController) {
  if (maxBytes === undefined) return new Uint8Array(await res.arrayBuffer());
  const refuse = () => {
    abort.abort();
    return new BodyTooLargeError(maxBytes);
  };
  if (Number(res.headers.get('content-length') ?? 0) > maxBytes) throw refuse();
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw refuse();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
