import { IonContent, IonPage } from '@ionic/react';
import { RequestView } from '../../global/controls/RequestView';
import { useRequest } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { amountText, instalmentMissed } from './amounts';
import { getMakeAPayment } from './PolicyHolderRequests';
import type { MakeAPayment } from './records/MakeAPayment';
import './policyholder.css';

export function AmountDueCard({ makeAPaymentResponse: r }: { makeAPaymentResponse: MakeAPayment }) {
  const instalment = instalmentMissed(r.instalmentMissed);
  return (
    <div className="ph-due-card" data-testid="amount-due">
      <p>Premium: {amountText(r.premium)}</p>
      <p>Late Fee: {amountText(r.lateFee)}</p>
      <p>Total Amount: {amountText(r.totalPremium)}</p>
      <p>Total PayableAmount {amountText(r.totalPayableAmount)}</p>
      <p className={`ph-due-instalment ph-tone-${instalment.tone}`} data-testid="instalment-missed">
        {instalment.text}
      </p>
    </div>
  );
}

/** What the signed-in holder owes now, loaded once when the screen opens; paying goes through the Home tab. */
export function MakeAPaymentScreen() {
  const { state, retry } = useRequest(() => getMakeAPayment());
  return (
    <IonPage>
      <TitleBar title="Make A Payment" back />
      <IonContent className="ph-content">
        <RequestView state={state} retry={retry}>
          {(makeAPaymentResponse) => <AmountDueCard makeAPaymentResponse={makeAPaymentResponse} />}
        </RequestView>
      </IonContent>
    </IonPage>
  );
}
