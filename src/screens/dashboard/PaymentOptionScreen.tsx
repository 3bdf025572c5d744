import { PendingScreen } from '../../routes/PendingScreen';

export function PaymentOptionScreen(_props: { walletPaymentLink: string; khaltiHomePage: string }) {
  return <PendingScreen title="PaymentOptionScreen" />;
}
