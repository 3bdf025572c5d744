import { PendingScreen } from '../../routes/PendingScreen';

export function VerificationScreen(_props: { isRegistration: boolean }) {
  return <PendingScreen title="VerificationScreen" />;
}
