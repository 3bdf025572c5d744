import { PendingScreen } from '../../routes/PendingScreen';

export function CommissionReport() {
  return <PendingScreen title="CommissionReport" />;
}
