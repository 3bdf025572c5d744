import { PendingScreen } from '../../routes/PendingScreen';

export function BusinessReportScreen() {
  return <PendingScreen title="BusinessReportScreen" />;
}
