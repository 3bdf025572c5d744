import { PendingScreen } from '../../routes/PendingScreen';

export function ChangePasswordScreen() {
  return <PendingScreen title="ChangePasswordScreen" />;
}
