import { IonContent, IonPage } from '@ionic/react';
import { RequestView } from '../../../global/controls/RequestView';
import { useRequest } from '../../../global/request';
import { TitleBar } from '../../../global/TitleBar';
import { agentCode, postPolicy } from '../reportRequests';
import '../agentReports.css';
import { HierarchyView } from './HierarchyView';
import { HierarchyResponse } from './records/HierarchyResponse';
import { agentTexts } from '../../../i18n/catalogs/en/agent';
import { shellTexts } from '../../../i18n/catalogs/en/shell';
import { texts } from '../../../i18n/texts';

const t = texts(agentTexts, shellTexts);

async function getAgentHierarchy(): Promise<HierarchyResponse> {
  const reply = await postPolicy('varnel/getAgentHierarchy', {
    agentCode: await agentCode(),
    fromDate: '',
    toDate: '',
  });
  return HierarchyResponse.fromMap(reply);
}

export function AgentHierarchyScreen() {
  const { state, retry } = useRequest(getAgentHierarchy);
  return (
    <IonPage>
      <TitleBar title={t('agent.hierarchy.title')} back />
      <IonContent>
        <RequestView state={state} retry={retry}>
          {(response) => <HierarchyView agents={response.agentHierarchyLists} />}
        </RequestView>
      </IonContent>
    </IonPage>
  );
}
