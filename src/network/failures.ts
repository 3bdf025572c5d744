import { HttpTransportError, type HttpReply } from '../platform/http/types';
import { isTooManyAttemptsText, tooManyAttemptsText } from './tooManyAttempts';

/** An HTTP status outside 200 to 299; `reply` is absent when none could be read. */
export class HttpStatusFailure extends Error {
  constructor(
    readonly url: string,
    readonly reply?: HttpReply,
  ) {
    super(`The request to ${url} failed with status code ${reply?.status ?? 'unknown'}`);
    this.name = 'HttpStatusFailure';
  }
}

/** What the request operations raise: its message is the text shown to the user. */
export class ApiFailure extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

export function isRequestFailure(e: unknown): e is HttpTransportError | HttpStatusFailure {
  return e instanceof HttpTransportError || e instanceof HttpStatusFailure;
}

export function handleResponse(statusCode: number | undefined): string {
  switch (statusCode) {
    case undefined:
      return 'Unexpected error occurred';
    case 400:
    case 401:
      return 'Credentials mismatched';
    case 403:
      return 'Unauthorized request';
    case 404:
      return 'Not found';
    case 408:
      return 'Connection request timeout';
    case 409:
      return 'Error due to a conflict';
    case 500:
      return 'Internal Server Error';
    case 503:
      return 'Service unavailable';
    default:
      return `Received invalid status code: ${statusCode}`;
  }
}

function textOf(failure: unknown): string {
  if (failure instanceof HttpStatusFailure) {
    if (failure.reply?.status === 429) return tooManyAttemptsText(failure.reply.headers);
    return handleResponse(failure.reply?.status);
  }
  if (failure instanceof HttpTransportError) {
    switch (failure.kind) {
      case 'connectTimeout':
        return 'Connection request timeout';
      case 'sendTimeout':
      case 'receiveTimeout':
        return 'Send timeout in connection with API server';
      case 'badCertificate':
        return 'Server badCertificate';
      case 'cancelled':
        return 'Request Cancelled';
      case 'connectionFailed':
        return 'Connection Error';
      case 'other':
        return 'No internet connection';
    }
  }
  return 'No internet connection';
}

/** The one English text for a failed request. */
export function getDioException(failure: unknown): string {
  try {
    return textOf(failure);
  } catch {
    return 'Unexpected error occurred';
  }
}

const TRANSPORT_KINDS: readonly HttpTransportError['kind'][] = [
  'connectionFailed',
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
  'cancelled',
  'badCertificate',
  'other',
];
const FAILURE_TEXTS = new Set([
  ...[undefined, 400, 401, 403, 404, 408, 409, 500, 503].map(handleResponse),
  ...TRANSPORT_KINDS.map((kind) => getDioException(new HttpTransportError(kind, kind))),
]);

/**
 * Whether a text is one of the failure texts above. postAgent and postPolicy give one back in place of
 * a reply, and a successful reply whose body is not JSON arrives as text too.
 */
export function isFailureText(text: string): boolean {
  return (
    FAILURE_TEXTS.has(text) || /^Received invalid status code: \d+$/.test(text) || isTooManyAttemptsText(text)
  );
}
