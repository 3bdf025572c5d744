import { IonContent, IonPage } from '@ionic/react';
import { RequestView } from '../../global/controls/RequestView';
import { useRequest } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { shown } from './amounts';
import { getPolicyInfo } from './PolicyHolderRequests';
import type { PolicyInfoResponse } from './records/PolicyInfoResponse';
import { LineBlock, PolicyColumn } from './widgets/HolderLines';
import './policyholder.css';

export function PolicyInfoView({ policyInfoResponse: r }: { policyInfoResponse: PolicyInfoResponse }) {
  return (
    <PolicyColumn
      policy={r}
      testId="policy-info"
      label="Policy information"
      dateLine={['Next Due Date: ', r.nextDueDate]}
      heading="Riders:"
    >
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
    </PolicyColumn>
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
