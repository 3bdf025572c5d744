import { PendingScreen } from '../../routes/PendingScreen';

export function MakeAPaymentScreen() {
  return <PendingScreen title="MakeAPaymentScreen" />;
}
