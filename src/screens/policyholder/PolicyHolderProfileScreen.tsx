import type { PolicyHolderLoginResponse } from './records/PolicyHolderLoginResponse';
import { PendingScreen } from '../../routes/PendingScreen';

export function PolicyHolderProfileScreen(_props: { loginResponse: PolicyHolderLoginResponse }) {
  return <PendingScreen title="PolicyHolderProfileScreen" />;
}
