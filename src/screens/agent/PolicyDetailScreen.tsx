import type { AgentPolicy } from './records/AgentPolicyResponse';
import { PendingScreen } from '../../routes/PendingScreen';

export function PolicyDetailScreen(_props: { policy: AgentPolicy }) {
  return <PendingScreen title="PolicyDetailScreen" />;
}
