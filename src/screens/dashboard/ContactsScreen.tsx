import { PendingScreen } from '../../routes/PendingScreen';

export function ContactsScreen() {
  return <PendingScreen title="ContactsScreen" />;
}
