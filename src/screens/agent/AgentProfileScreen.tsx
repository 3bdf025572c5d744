import type { AgentProfile } from './records/AgentProfile';
import { PendingScreen } from '../../routes/PendingScreen';

export function AgentProfileScreen(_props: { profile: AgentProfile }) {
  return <PendingScreen title="AgentProfileScreen" />;
}
