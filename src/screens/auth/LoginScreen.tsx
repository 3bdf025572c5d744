import { PendingScreen } from '../../routes/PendingScreen';

export function LoginScreen() {
  return <PendingScreen title="LoginScreen" />;
}
