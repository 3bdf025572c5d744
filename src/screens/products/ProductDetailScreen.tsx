import { PendingScreen } from '../../routes/PendingScreen';

export function ProductDetailScreen(_props: { productId: string }) {
  return <PendingScreen title="ProductDetailScreen" />;
}
