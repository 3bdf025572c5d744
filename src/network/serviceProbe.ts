import { settings } from '../config/settings';
import { ApiServices } from './ApiServices';
import { ApiUrl } from './ApiUrl';
import type { Json } from '../global/json';

// One light request to each company service and the portal, to tell whether the app can reach them.

export interface ProbeResult {
  token: boolean;
  main: boolean;
  public: boolean;
  agent: boolean;
  portal: boolean;
}

/** A decoded JSON reply (an object, or a bare list), not a failure text. */
const isReply = (reply: Json): boolean => typeof reply === 'object' && reply !== null;

export async function probeServices(): Promise<ProbeResult> {
  const api = new ApiServices();
  const attempt = async (step: () => Promise<boolean>) => step().catch(() => false);
  return {
    token: await attempt(async () => (await api.getAutoToken()) !== undefined),
    main: await attempt(async () =>
      isReply(await api.OnlinePost(ApiUrl.getUserList, { userType: 'Agent', search: 'a' })),
    ),
    public: await attempt(async () => isReply(await api.post(ApiUrl.productList, {}))),
    agent: await attempt(async () => isReply(await api.postAgent(ApiUrl.provinceWiseBranchList, {}))),
    portal: await attempt(async () => (await fetch(`${settings.portalBase}/dashboard`)).ok),
  };
}
