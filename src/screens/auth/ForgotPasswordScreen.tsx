import { PendingScreen } from '../../routes/PendingScreen';

export function ForgotPasswordScreen() {
  return <PendingScreen title="ForgotPasswordScreen" />;
}
