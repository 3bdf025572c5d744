import { PendingScreen } from '../../routes/PendingScreen';

export function RenewalPendingPoliciesScreen() {
  return <PendingScreen title="RenewalPendingPoliciesScreen" />;
}
