import type { Json, JsonObject } from '../../global/json';

/** How a request failed before any HTTP status came back. */
export type TransportFailureKind =
  | 'connectionFailed'
  | 'connectTimeout'
  // Neither transport sets send or receive time-outs; the kinds exist so that every failure text has a source.
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancelled'
  | 'badCertificate'
  | 'other';

export class HttpTransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  /** The decoded JSON body, the body as text when it is not JSON, or null when it is empty. */
  data: Json;
}

export interface PostOptions {
  /** Time allowed until the reply's headers arrive; none when absent. */
  connectTimeoutMs?: number;
}

export interface BytesReply {
  status: number;
  bytes: Uint8Array;
}

export interface HttpTransport {
  /** Posts `body` as JSON. Resolves with any HTTP status; rejects only with HttpTransportError. */
  post(
    url: string,
    headers: Record<string, string>,
    body: JsonObject,
    options?: PostOptions,
  ): Promise<HttpReply>;
  /** A plain GET of the address; resolves with any status. */
  getBytes(url: string): Promise<BytesReply>;
}
