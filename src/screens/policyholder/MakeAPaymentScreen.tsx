import { IonContent, IonPage } from '@ionic/react';
import { RequestView } from '../../global/controls/RequestView';
import { useRequest } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { amountText, instalmentMissed } from './amounts';
import { getMakeAPayment } from './PolicyHolderRequests';
import type { MakeAPayment } from './records/MakeAPayment';
import './policyholder.css';
import { currentLanguage, localized } from '../../i18n/language';
import { holderTexts } from '../../i18n/catalogs/en/holder';
import { texts } from '../../i18n/texts';

const t = texts(holderTexts);

export function AmountDueCard({ makeAPaymentResponse: r }: { makeAPaymentResponse: MakeAPayment }) {
  const instalment = instalmentMissed(r.instalmentMissed);
  const language = currentLanguage();
  return (
    <div className="ph-due-card" data-testid="amount-due">
      <p>{t('holder.payment.premium', { amount: amountText(r.premium, language) })}</p>
      <p>{t('holder.payment.lateFee', { amount: amountText(r.lateFee, language) })}</p>
      <p>{t('holder.payment.total', { amount: amountText(r.totalPremium, language) })}</p>
      <p>{t('holder.payment.payable', { amount: amountText(r.totalPayableAmount, language) })}</p>
      <p className={`ph-due-instalment ph-tone-${instalment.tone}`} data-testid="instalment-missed">
        {localized(instalment.text)}
      </p>
    </div>
  );
}

/** What the signed-in holder owes now, loaded once when the screen opens; paying goes through the Home tab. */
export function MakeAPaymentScreen() {
  const { state, retry } = useRequest(() => getMakeAPayment());
  return (
    <IonPage>
      <TitleBar title={t('holder.payment.title')} back />
      <IonContent className="ph-content">
        <RequestView state={state} retry={retry}>
          {(makeAPaymentResponse) => <AmountDueCard makeAPaymentResponse={makeAPaymentResponse} />}
        </RequestView>
      </IonContent>
    </IonPage>
  );
}
