/*
 * Lists the agent's policies as cards of equal estimated height and opens a policy's detail when
 * its card is tapped. The request's answer goes through RequestView to WindowedList, which asks
 * for cards by index. An empty answer draws nothing under the title bar. Keys are plain indexes,
 * so a card's identity is its place in the list, not its policy.
 */
import { IonContent, IonPage } from '@ionic/react';
import { RequestView } from '../../global/controls/RequestView';
import { useRequest } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { Routes } from '../../routes/Routes';
import { useNavContext } from '../../routes/navigation';
import { getPolicies } from './agentRequests';
import { PolicyCard } from './widgets/PolicyCard';
import { WindowedList } from './widgets/WindowedList';
import './agentPortal.css';
import { agentTexts } from '../../i18n/catalogs/en/agent';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(agentTexts, shellTexts);

// A card of 100 and the gap under it.
const ROW_HEIGHT = 112;

/** The signed-in agent's own policies; a card opens the policy's detail. */
export function AgentPolicies() {
  // A hook, so it must be read here during drawing; the cards' tap handlers run later and use the
  // value kept from it.
  const ctx = useNavContext();
  const { state, retry } = useRequest(() => getPolicies());
  return (
    <IonPage>
      <TitleBar title={t('agent.policies.title')} back />
      <IonContent className="agent-list-content">
        <RequestView state={state} retry={retry}>
          {(policies) =>
            policies.length === 0 ? null : (
              <WindowedList
                count={policies.length}
                data={policies}
                estimateSize={() => ROW_HEIGHT}
                getKey={(i) => i}
                label={t('agent.policies.list')}
                renderItem={(i) => (
                  <PolicyCard
                    policy={policies[i]}
                    open={() => new Routes().navigateToPolicyDetailScreen(ctx, policies[i])}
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
