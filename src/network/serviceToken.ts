import type { Json } from '../global/json';
import { Log } from '../global/Log';
import { StorageManager } from '../global/StorageManager';
import { ApiServices } from './ApiServices';

// The agent and policy-holder service takes only a token that the main service issued. A visitor who
// never signed in, or an agent (whose sign-in goes to the public service), has none, and a stored one may
// have expired: fetch one when none is stored, and once more when the service refuses the stored one.
// Only a 401 is a refused token. Its failure text also stands for a 400 (a refused sign-in, a request the
// service would not take), which a new token cannot mend, so the status decides, never the text.

const TOKEN_REFUSED = 401;

export type TokenClient = Pick<ApiServices, 'getAutoToken' | 'lastStatus'>;

export interface ServiceTokenDeps<A extends TokenClient = ApiServices> {
  /** Called for every request; the default makes a new client each time. */
  api?: () => A;
  storage?: Pick<StorageManager, 'readToken'>;
}

export function sendWithServiceToken(
  send: (api: ApiServices) => Promise<Json>,
  deps?: ServiceTokenDeps,
): Promise<Json>;
export function sendWithServiceToken<A extends TokenClient>(
  send: (api: A) => Promise<Json>,
  deps: ServiceTokenDeps<A> & { api: () => A },
): Promise<Json>;
export async function sendWithServiceToken<A extends TokenClient>(
  send: (api: A) => Promise<Json>,
  deps: ServiceTokenDeps<A> = {},
): Promise<Json> {
  // The overloads above leave out `api` only when A is ApiServices.
  const api = deps.api ?? (() => new ApiServices() as unknown as A);
  const storage = deps.storage ?? new StorageManager();
  const fetchToken = async () => {
    try {
      await api().getAutoToken();
    } catch (e) {
      // The request below then fails with the service's own refusal, which the screen shows.
      Log.d(`token request failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  if (!(await storage.readToken())) await fetchToken();
  const first = api();
  const reply = await send(first);
  if (first.lastStatus !== TOKEN_REFUSED) return reply;
  await fetchToken();
  return send(api());
}
