import { IonAlert, IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { FixedRowList } from '../../global/controls/FixedRowList';
import { RequestView } from '../../global/controls/RequestView';
import { useRequest } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { UrlLuncher } from '../../utils/UrlLuncher';
import { getRenewalPolicies } from './agentRequests';
import type { AgentPendingPolicy } from './records/RenewalPolicyResponse';
import { RenewalCard } from './widgets/RenewalCard';
import './agentPortal.css';

// A card and the gap under it; the card's values are large enough for the red to read on white.
const ROW_HEIGHT = 224;

/** The agent's policies whose renewal premium is pending, with a call to each holder. */
export function RenewalPendingPoliciesScreen() {
  const content = useRef<HTMLIonContentElement>(null);
  const { state, retry } = useRequest(() => getRenewalPolicies());
  const [calling, setCalling] = useState<AgentPendingPolicy | undefined>(undefined);
  return (
    <IonPage>
      <TitleBar title="Renewal Pending Policies" back />
      <IonContent ref={content} className="agent-list-content">
        <RequestView state={state} retry={retry}>
          {(policies) =>
            policies === null || policies.length === 0 ? null : (
              <FixedRowList
                items={policies}
                rowHeight={ROW_HEIGHT}
                content={content}
                label="Renewal pending policies"
                renderRow={(policy) => <RenewalCard policy={policy} call={() => setCalling(policy)} />}
              />
            )
          }
        </RequestView>
        <IonAlert
          isOpen={calling !== undefined}
          message={`Do you want to call ${calling?.policyHolderName ?? ''}`}
          onDidDismiss={() => setCalling(undefined)}
          buttons={[
            { text: 'Cancel', role: 'cancel' },
            {
              text: 'OK',
              handler: () => {
                void UrlLuncher.makePhoneCall(calling?.mobileNo ?? '');
                // The question stays open, so it is still there when the agent comes back from the call.
                return false;
              },
            },
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
