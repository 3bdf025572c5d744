import type { PolicyHolderLoginResponse } from './records/PolicyHolderLoginResponse';
import { PendingScreen } from '../../routes/PendingScreen';

export function PolicyHolderDashboard(_props: { loginResponse: PolicyHolderLoginResponse }) {
  return <PendingScreen title="PolicyHolderDashboard" />;
}
