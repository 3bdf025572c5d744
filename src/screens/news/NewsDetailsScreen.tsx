import type { MediaServiceList } from './records/News';
import { PendingScreen } from '../../routes/PendingScreen';

export function NewsDetailsScreen(_props: { news: MediaServiceList }) {
  return <PendingScreen title="NewsDetailsScreen" />;
}
