import { PendingScreen } from '../../routes/PendingScreen';

export function AgentPolicies() {
  return <PendingScreen title="AgentPolicies" />;
}
