import { PendingScreen } from '../../routes/PendingScreen';

export function InAppWebViewPage(_props: { url: string; title: string }) {
  return <PendingScreen title="InAppWebViewPage" />;
}
