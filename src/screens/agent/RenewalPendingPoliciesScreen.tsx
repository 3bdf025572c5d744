import { IonContent, IonPage } from '@ionic/react';
import { IonAlert } from '../../global/controls/IonAlert';
import { useState } from 'react';
import { RequestView } from '../../global/controls/RequestView';
import { useRequest } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { UrlLuncher } from '../../utils/UrlLuncher';
import { getRenewalPolicies } from './agentRequests';
import type { AgentPendingPolicy } from './records/RenewalPolicyResponse';
import { RenewalCard } from './widgets/RenewalCard';
import { WindowedList } from './widgets/WindowedList';
import './agentPortal.css';
import { agentTexts } from '../../i18n/catalogs/en/agent';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(agentTexts, shellTexts);

// A card and the gap under it; the card's values are large enough for the red to read on white.
const ROW_HEIGHT = 224;

/** Who the call question names: the holder, or the number when the policy names no holder. */
function callee(policy: AgentPendingPolicy | undefined): string {
  const name = (policy?.policyHolderName ?? '').trim();
  if (name) return name;
  const number = (policy?.mobileNo ?? '').trim();
  return number || t('agent.renewal.holder');
}

/** The agent's policies whose renewal premium is pending, with a call to each holder. */
export function RenewalPendingPoliciesScreen() {
  const { state, retry } = useRequest(() => getRenewalPolicies());
  const [calling, setCalling] = useState<AgentPendingPolicy | undefined>(undefined);
  const question = t('agent.renewal.call', { name: callee(calling) });
  return (
    <IonPage>
      <TitleBar title={t('agent.renewal.title')} back />
      <IonContent className="agent-list-content">
        <RequestView state={state} retry={retry}>
          {(policies) =>
            policies === null || policies.length === 0 ? null : (
              <WindowedList
                count={policies.length}
                data={policies}
                estimateSize={() => ROW_HEIGHT}
                getKey={(i) => i}
                label={t('agent.renewal.list')}
                renderItem={(i) => <RenewalCard policy={policies[i]} call={() => setCalling(policies[i])} />}
              />
            )
          }
        </RequestView>
        <IonAlert
          isOpen={calling !== undefined}
          message={question}
          // A question without a title is named by its text.
          htmlAttributes={{ 'aria-label': question }}
          onDidDismiss={() => setCalling(undefined)}
          buttons={[
            { text: t('agent.renewal.cancel'), role: 'cancel' },
            {
              text: t('agent.renewal.ok'),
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
