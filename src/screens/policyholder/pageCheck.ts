import { ApiFailure, getDioException, HttpStatusFailure } from '../../network/failures';
import { httpTransport } from '../../platform/http';
import type { HttpTransport } from '../../platform/http/types';

/**
 * Asks for a portal page once before the in-app view shows it. A frame does not tell the app that its
 * page failed, so without this a refused connection or an error status would show the browser's error
 * page or the portal's raw error body, with no way to retry. Rejects with the failure text to show;
 * redirects are followed, and any 2xx answer passes. In the browser this needs the portal to allow the
 * app's origin (CORS); the phone's transport needs nothing of it.
 */
export async function checkPage(url: string, transport: HttpTransport = httpTransport()): Promise<void> {
  let status: number;
  try {
    ({ status } = await transport.getBytes(url));
  } catch (e) {
    throw new ApiFailure(getDioException(e), e);
  }
  if (status < 200 || status > 299) {
    const failure = new HttpStatusFailure(url, { status, headers: {}, data: null });
    throw new ApiFailure(getDioException(failure), failure);
  }
}
