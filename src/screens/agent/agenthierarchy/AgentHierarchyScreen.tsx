/*
 * Loads the agent's hierarchy and hands its list to the view that searches and draws it. The
 * request can start before the screen exists: the caller then passes the pending promise in as
 * `first`, and the hook takes it as its first answer.
 */
import { IonContent, IonPage } from '@ionic/react';
import { RequestView } from '../../../global/controls/RequestView';
import { useRequest } from '../../../global/request';
import { TitleBar } from '../../../global/TitleBar';
import { readInSlices } from '../../../network/slicedRead';
import { agentCode, postPolicy } from '../reportRequests';
import '../agentReports.css';
import { HierarchyView } from './HierarchyView';
import { HierarchyResponse } from './records/HierarchyResponse';
import { agentTexts } from '../../../i18n/catalogs/en/agent';
import { shellTexts } from '../../../i18n/catalogs/en/shell';
import { texts } from '../../../i18n/texts';

const t = texts(agentTexts, shellTexts);

async function getAgentHierarchy(): Promise<HierarchyResponse> {
  // The stored code is awaited before the post is made, so a failure to read it rejects without
  // sending anything.
  const reply = await postPolicy('varnel/getAgentHierarchy', {
    agentCode: await agentCode(),
    fromDate: '',
    toDate: '',
  });
  return readInSlices(HierarchyResponse.fromMap, reply, 'agentHierarchyLists');
}

/** Sends the screen's request ahead of the screen, which takes its answer as its first (`first`). */
export function requestHierarchy(): Promise<HierarchyResponse> {
  const reply = getAgentHierarchy();
  // Until the screen takes it, a failure is nobody's to report.
  reply.catch(() => undefined);
  // The original promise is returned, not the one made by `catch`, so a failure still reaches the
  // screen that awaits it.
  return reply;
}

export function AgentHierarchyScreen({ first }: { first?: Promise<HierarchyResponse> }) {
  // The hook gets the plain function, since it handles failures itself and needs no silenced
  // promise.
  const { state, retry } = useRequest(getAgentHierarchy, { first, drawInSlices: true });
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
