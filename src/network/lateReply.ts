import { HttpTransportError } from '../platform/http/types';
import { ApiFailure } from './failures';

// A request that changes something on a service and gets no reply in time has an unknown outcome: it went
// out, and the service may well have acted on it. Saying it failed would send the user back to try again
// with what may no longer hold (an old password, an OTP replaced by a newer one), so the screens say what
// may have happened instead. A connection that was never made, or a refusal, is still a failure.

export const PASSWORD_CHANGE_LATE =
  'The reply did not come in time. The change may have been made: try signing in with the new password.';
export const REGISTRATION_LATE =
  'The reply did not come in time. The registration may have been made: try signing in before you register again.';
export const OTP_LATE =
  'The reply did not come in time. An OTP may have been sent: wait for it, or ask again for a new one.';
export const ENQUIRY_LATE =
  'The reply did not come in time. Your enquiry may have been sent: what you typed is kept, in case you want to send it again.';

/** Raised in place of a time-out of a request whose effect on the service is not known. */
class OutcomeUnknown extends ApiFailure {
  constructor(message: string, cause: unknown) {
    super(message, cause);
    this.name = 'OutcomeUnknown';
  }
}

/** Whether the request was sent and its reply did not come within the reply limit. */
function isLateReply(e: unknown): boolean {
  const cause = e instanceof ApiFailure ? e.cause : e;
  return (
    cause instanceof HttpTransportError && (cause.kind === 'receiveTimeout' || cause.kind === 'sendTimeout')
  );
}

/** Sends a request that changes something; a late reply is raised as OutcomeUnknown with `unknown`. */
export async function changeOnService<T>(send: () => Promise<T>, unknown: string): Promise<T> {
  try {
    return await send();
  } catch (e) {
    if (isLateReply(e)) throw new OutcomeUnknown(unknown, e);
    throw e;
  }
}
