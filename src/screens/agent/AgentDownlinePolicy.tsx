import { PendingScreen } from '../../routes/PendingScreen';

export function AgentDownlinePolicy() {
  return <PendingScreen title="AgentDownlinePolicy" />;
}
