import { PendingScreen } from '../../routes/PendingScreen';

export function ProductsDisplayScreen() {
  return <PendingScreen title="ProductsDisplayScreen" />;
}
