import { PendingScreen } from '../../../routes/PendingScreen';

export function AgentHierarchyScreen() {
  return <PendingScreen title="AgentHierarchyScreen" />;
}
