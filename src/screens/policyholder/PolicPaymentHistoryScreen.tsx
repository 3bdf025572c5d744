import { IonContent, IonPage } from '@ionic/react';
import { RequestView } from '../../global/controls/RequestView';
import { useRequest } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { shown } from './amounts';
import { getPaymentHistory } from './PolicyHolderRequests';
import type { PaymentHistoryResponse } from './records/PaymentHistoryResponse';
import { LineBlock, PolicyColumn } from './widgets/HolderLines';
import './policyholder.css';

export function PaymentHistoryView({
  paymentHistoryResponse: r,
}: {
  paymentHistoryResponse: PaymentHistoryResponse;
}) {
  return (
    <PolicyColumn
      policy={r}
      testId="payment-history"
      label="Payment history"
      dateLine={['Maturity Date: ', r.maturityDate]}
      heading="Payment History:"
    >
      {(r.paymentList ?? []).map((payment, i) => (
        <LineBlock
          key={i}
          testId="payment"
          lines={[
            ['Amount: ', shown(payment.paidAmount)],
            ['Date: ', shown(payment.paidDate)],
            ['Instalment: ', shown(payment.instalment)],
            ['Instalment Type: ', shown(payment.instalmentType)],
            ['Next Duedate: ', shown(payment.nextDueDate)],
          ]}
        />
      ))}
    </PolicyColumn>
  );
}

/** The policy's summary with the premiums paid, loaded once when the screen opens. */
export function PolicPaymentHistoryScreen() {
  const { state, retry } = useRequest(() => getPaymentHistory());
  return (
    <IonPage>
      <TitleBar title="" back />
      <IonContent className="ph-content">
        <RequestView state={state} retry={retry}>
          {(paymentHistoryResponse) => <PaymentHistoryView paymentHistoryResponse={paymentHistoryResponse} />}
        </RequestView>
      </IonContent>
    </IonPage>
  );
}
