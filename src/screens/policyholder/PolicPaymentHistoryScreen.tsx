import { PendingScreen } from '../../routes/PendingScreen';

export function PolicPaymentHistoryScreen() {
  return <PendingScreen title="PolicPaymentHistoryScreen" />;
}
