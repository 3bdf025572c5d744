import type { Json, JsonObject } from '../../global/json';

/** How a request failed before any HTTP status came back. */
export type TransportFailureKind =
  | 'connectionFailed'
  /** No connection (in the browser: no reply headers) within the connect limit. */
  | 'connectTimeout'
  // The transports never see the request body leave on its own, so this kind is never set; it is kept so that
  // every failure text has a source.
  | 'sendTimeout'
  /** The request went out and the whole reply did not come within the reply limit. */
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
