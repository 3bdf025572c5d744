import type { AgentProfile } from './records/AgentProfile';
import { PendingScreen } from '../../routes/PendingScreen';

export function AgentDashboardScreen(_props: { profile: AgentProfile }) {
  return <PendingScreen title="AgentDashboardScreen" />;
}
