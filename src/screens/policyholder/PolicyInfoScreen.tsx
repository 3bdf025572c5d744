import { IonContent, IonPage } from '@ionic/react';
import { RequestView } from '../../global/controls/RequestView';
import { useRequest } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { shown } from './amounts';
import { getPolicyInfo } from './PolicyHolderRequests';
import type { PolicyInfoResponse } from './records/PolicyInfoResponse';
import { HolderAvatar, InfoLine, LineBlock } from './widgets/HolderLines';
import './policyholder.css';

export function PolicyInfoView({ policyInfoResponse: r }: { policyInfoResponse: PolicyInfoResponse }) {
  return (
    <div className="ph-column" data-testid="policy-info">
      <HolderAvatar name={r.name} />
      {r.name ? <p className="ph-name">{r.name}</p> : null}
      <p className="ph-policy-no">{shown(r.policyNo)}</p>
      <InfoLine label="Plan ID: " value={shown(r.planID)} />
      <InfoLine label="Plan: " value={shown(r.planName)} />
      <InfoLine label="Amount: " value={shown(r.premium)} />
      <InfoLine label="Next Due Date: " value={shown(r.nextDueDate)} />
      <InfoLine label="Term: " value={shown(r.term)} />
      <InfoLine label="Paying Term: " value={shown(r.payingTerm)} />
      <h2 className="ph-heading">Riders:</h2>
      {(r.riderList ?? []).map((rider, i) => (
        <LineBlock
          key={i}
          testId="rider"
          lines={[
            ['Rider ID: ', shown(rider.riderID)],
            ['Rider SA: ', shown(rider.riderSA)],
            ['Rider Premium: ', shown(rider.riderPremium)],
            ['Rider Term: ', shown(rider.riderTerm)],
            ['Rider PayingTerm: ', shown(rider.riderPayingTerm)],
          ]}
        />
      ))}
    </div>
  );
}

/** The signed-in holder's policy with its riders, loaded once when the screen opens. */
export function PolicyInfoScreen() {
  const { state, retry } = useRequest(() => getPolicyInfo());
  return (
    <IonPage>
      <TitleBar title="" back />
      <IonContent className="ph-content">
        <RequestView state={state} retry={retry}>
          {(policyInfoResponse) => <PolicyInfoView policyInfoResponse={policyInfoResponse} />}
        </RequestView>
      </IonContent>
    </IonPage>
  );
}
