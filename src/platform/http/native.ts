import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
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
  type TransportFailureKind,
} from './types';

// The native plugins report failures only as messages (Java/Swift exception texts), so the kind is read from them.
function kindOf(message: string): TransportFailureKind {
  // Android says "connect timed out" for the connection and "Read timed out" for the reply.
  if (/connect(ion)? timed? ?out/i.test(message)) return 'connectTimeout';
  if (/timed? ?out|timeout/i.test(message)) return 'receiveTimeout';
  // A device without any network is told apart from a server that cannot be reached.
  if (deviceOffline()) return 'other';
  if (/certificate|ssl|tls|trust/i.test(message)) return 'badCertificate';
  if (/cancel/i.test(message)) return 'cancelled';
  if (/refused|connect|unreachable|host|network|resolve/i.test(message)) return 'connectionFailed';
  return 'other';
}

function toTransportError(e: unknown): HttpTransportError {
  const message = e instanceof Error ? e.message : String(e);
  return new HttpTransportError(kindOf(message), message, e);
}

function toJson(data: unknown): Json {
  if (data === undefined || data === '') return null;
  return data as Json;
}

// The plugin's read time-out restarts with every packet, so the whole reply gets a limit of its own.
function withinReplyLimit<T>(request: Promise<T>, options: PostOptions): Promise<T> {
  const ms = options.replyTimeoutMs ?? settings.replyTimeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new HttpTransportError('receiveTimeout', 'no reply in time')), ms);
  });
  return Promise.race([request, expired]).finally(() => clearTimeout(timer));
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class NativeHttpTransport implements HttpTransport {
  async post(
    url: string,
    headers: Record<string, string>,
    body: JsonObject,
    options: PostOptions = {},
  ): Promise<HttpReply> {
    let res: HttpResponse;
    try {
      res = await withinReplyLimit(
        CapacitorHttp.post({
          url,
          headers,
          data: body,
          connectTimeout: options.connectTimeoutMs,
          readTimeout: options.replyTimeoutMs ?? settings.replyTimeoutMs,
          responseType: 'json',
        }),
        options,
      );
    } catch (e) {
      if (e instanceof HttpTransportError) throw e;
      throw toTransportError(e);
    }
    return { status: res.status, headers: res.headers, data: toJson(res.data) };
  }

  async getBytes(url: string, options: BytesOptions = {}): Promise<BytesReply> {
    let res: HttpResponse;
    try {
      res = await withinReplyLimit(CapacitorHttp.get({ url, responseType: 'blob' }), options);
    } catch (e) {
      if (e instanceof HttpTransportError) throw e;
      throw toTransportError(e);
    }
    // Binary bodies come over the bridge as Base64 text, whole: the cap can only be applied once it is in.
    const bytes = typeof res.data === 'string' ? base64ToBytes(res.data) : new Uint8Array();
    if (options.maxBytes !== undefined && bytes.byteLength > options.maxBytes) {
      throw new BodyTooLargeError(options.maxBytes);
    }
    return { status: res.status, bytes };
  }
}
