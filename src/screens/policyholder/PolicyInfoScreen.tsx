import { PendingScreen } from '../../routes/PendingScreen';

export function PolicyInfoScreen() {
  return <PendingScreen title="PolicyInfoScreen" />;
}
