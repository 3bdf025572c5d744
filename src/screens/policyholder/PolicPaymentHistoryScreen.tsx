import { IonContent, IonPage } from '@ionic/react';
import { RequestView } from '../../global/controls/RequestView';
import { useRequest } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { shown } from './amounts';
import { getPaymentHistory } from './PolicyHolderRequests';
import type { PaymentHistoryResponse } from './records/PaymentHistoryResponse';
import { HolderAvatar, InfoLine, LineBlock } from './widgets/HolderLines';
import './policyholder.css';

export function PaymentHistoryView({
  paymentHistoryResponse: r,
}: {
  paymentHistoryResponse: PaymentHistoryResponse;
}) {
  return (
    <div className="ph-column" data-testid="payment-history">
      <HolderAvatar name={r.name} />
      {r.name ? <p className="ph-name">{r.name}</p> : null}
      <p className="ph-policy-no">{shown(r.policyNo)}</p>
      <InfoLine label="Plan ID: " value={shown(r.planID)} />
      <InfoLine label="Plan: " value={shown(r.planName)} />
      <InfoLine label="Amount: " value={shown(r.premium)} />
      <InfoLine label="Maturity Date: " value={shown(r.maturityDate)} />
      <InfoLine label="Term: " value={shown(r.term)} />
      <InfoLine label="Paying Term: " value={shown(r.payingTerm)} />
      <h2 className="ph-heading">Payment History:</h2>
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
    </div>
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
