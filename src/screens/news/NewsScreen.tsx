import { PendingScreen } from '../../routes/PendingScreen';

export function NewsScreen() {
  return <PendingScreen title="NewsScreen" />;
}
