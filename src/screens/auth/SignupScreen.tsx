import { PendingScreen } from '../../routes/PendingScreen';

export function SignupScreen() {
  return <PendingScreen title="SignupScreen" />;
}
