import { IonContent, IonPage } from '@ionic/react';
import { TitleBar } from '../../global/TitleBar';
import type { PolicyHolderLoginResponse } from './records/PolicyHolderLoginResponse';
import { HolderAvatar, InfoLine } from './widgets/HolderLines';
import './policyholder.css';

/** The signed-in holder's summary from the sign-in reply, shown as received. Sends no request. */
export function PolicyHolderProfileScreen({
  loginResponse: r,
}: {
  loginResponse: PolicyHolderLoginResponse;
}) {
  const lines: [string, string][] = [
    ['Address ', r.address],
    ['Policy No. ', r.policyNo],
    ['ID: ', r.requestID],
    ['Plan ID: ', r.planID],
    ['Product: ', r.planName],
    ['Amount: ', r.amount],
    ['Toal  Premium Paid: ', r.totalPremiumPaid],
    ['Next Due Date: ', r.nextDueDate],
  ];
  return (
    <IonPage>
      <TitleBar title={r.name} back />
      <IonContent className="ph-content">
        <div className="ph-column" data-testid="holder-profile">
          <HolderAvatar name={r.name} />
          <p className="ph-name" data-service-text>
            {r.name}
          </p>
          {lines.map(([label, value]) => (
            <InfoLine
              key={label}
              label={label}
              value={value}
              raw={label === 'Policy No. ' || label === 'ID: ' || label === 'Plan ID: '}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
