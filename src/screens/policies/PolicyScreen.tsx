import { PendingScreen } from '../../routes/PendingScreen';

export function PolicyScreen() {
  return <PendingScreen title="PolicyScreen" />;
}
