import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { FixedRowList } from '../../global/controls/FixedRowList';
import { RequestView } from '../../global/controls/RequestView';
import { useRequest } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { Routes } from '../../routes/Routes';
import { useNavContext } from '../../routes/navigation';
import { getAgentPolicies } from './agentRequests';
import { PolicyCard } from './widgets/PolicyCard';
import './agentPortal.css';

// A card of 100 and the gap under it.
const ROW_HEIGHT = 112;

/** The signed-in agent's own policies; a card opens the policy's detail. */
export function AgentPolicies() {
  const ctx = useNavContext();
  const content = useRef<HTMLIonContentElement>(null);
  const { state, retry } = useRequest(() => getAgentPolicies());
  return (
    <IonPage>
      <TitleBar title="Policies" back />
      <IonContent ref={content} className="agent-list-content">
        <RequestView state={state} retry={retry}>
          {(policies) =>
            policies.length === 0 ? null : (
              <FixedRowList
                items={policies}
                rowHeight={ROW_HEIGHT}
                content={content}
                label="Policies"
                renderRow={(policy) => (
                  <PolicyCard
                    policy={policy}
                    open={() => new Routes().navigateToPolicyDetailScreen(ctx, policy)}
                  />
                )}
              />
            )
          }
        </RequestView>
      </IonContent>
    </IonPage>
  );
}
