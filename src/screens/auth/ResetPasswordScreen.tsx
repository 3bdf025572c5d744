import { PendingScreen } from '../../routes/PendingScreen';

export function ResetPasswordScreen() {
  return <PendingScreen title="ResetPasswordScreen" />;
}
