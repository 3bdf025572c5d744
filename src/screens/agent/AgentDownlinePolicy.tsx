import { IonContent, IonPage } from '@ionic/react';
import { RequestView } from '../../global/controls/RequestView';
import { useRequest } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { agentCode, postAgent } from './reportRequests';
import './agentReports.css';
import { DownlinePolicyResponse } from './records/DownlinePolicyResponse';
import { DownlineView } from './widgets/DownlineView';
import { agentTexts } from '../../i18n/catalogs/en/agent';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(agentTexts, shellTexts);

async function getPolicies(): Promise<DownlinePolicyResponse> {
  const reply = await postAgent('varnel/AgentDownlineReport', { agentCode: await agentCode() });
  return DownlinePolicyResponse.fromJson(reply);
}

export function AgentDownlinePolicy() {
  const { state, retry } = useRequest(getPolicies);
  return (
    <IonPage>
      <TitleBar title={t('agent.downline.title')} back />
      <IonContent>
        <RequestView state={state} retry={retry}>
          {(response) => <DownlineView response={response} />}
        </RequestView>
      </IonContent>
    </IonPage>
  );
}
