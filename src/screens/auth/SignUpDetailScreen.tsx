import { PendingScreen } from '../../routes/PendingScreen';

export function SignUpDetailScreen() {
  return <PendingScreen title="SignUpDetailScreen" />;
}
