import type { Json, JsonObject } from '../../global/json';

/** How a request failed before any HTTP status came back. */
export type TransportFailureKind =
  | 'connectionFailed'
  | 'connectTimeout'
  // Both the connect and the reply time-out end as 'connectTimeout'; send and receive time-outs are never set,
  // the kinds exist so that every failure text has a source.
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancelled'
  | 'badCertificate'
  | 'other';

/** Whether the device reports no network at all (the browser's and the web view's own flag). */
export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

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
  /**
   * The decoded JSON body, the body as text when it is not JSON (or, on a failure status, when a JSON
   * content type does not parse), or null when it is empty.
   */
  data: Json;
}

export interface PostOptions {
  /** Time allowed until the reply's headers arrive; none when absent. */
  connectTimeoutMs?: number;
  /** Time allowed until the whole reply has arrived; the app's reply time-out setting when absent. */
  replyTimeoutMs?: number;
}

export interface BytesOptions extends PostOptions {
  /** The most bytes the body may have; a longer one is refused while it arrives (BodyTooLargeError). */
  maxBytes?: number;
}

/** A body longer than the caller takes: refused by its declared length, or once that many bytes came. */
export class BodyTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`The reply is longer than ${maxBytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

export interface BytesReply {
  status: number;
  bytes: Uint8Array;
}

export interface HttpTransport {
  /**
   * Posts `body` as JSON. Resolves with any HTTP status; rejects with HttpTransportError, or with a
   * SyntaxError when a 2xx reply's JSON body does not parse.
   */
  post(
    url: string,
    headers: Record<string, string>,
    body: JsonObject,
    options?: PostOptions,
  ): Promise<HttpReply>;
  /** A plain GET of the address; resolves with any status. */
  getBytes(url: string, options?: BytesOptions): Promise<BytesReply>;
}
