/*
 * Fetches the signed-in agent's downline policies and hands the answer to DownlineView. The
 * request can be sent before the screen exists: requestDownline starts it, and the promise it
 * returns is passed in as the screen's first answer. Both ways go through the same function, so
 * they bring the same kind of record.
 */
import { IonContent, IonPage } from '@ionic/react';
import { RequestView } from '../../global/controls/RequestView';
import { useRequest } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { readInSlices } from '../../network/slicedRead';
import { agentCode, postAgent } from './reportRequests';
import './agentReports.css';
import { DownlinePolicyResponse } from './records/DownlinePolicyResponse';
import { DownlineView } from './widgets/DownlineView';
import { agentTexts } from '../../i18n/catalogs/en/agent';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(agentTexts, shellTexts);

async function getPolicies(): Promise<DownlinePolicyResponse> {
  // The agent code is awaited before the post goes out; if either step fails, the whole promise
  // rejects.
  const reply = await postAgent('varnel/AgentDownlineReport', { agentCode: await agentCode() });
  return readInSlices(DownlinePolicyResponse.fromJson, reply, 'agentBusinessDetail');
}

/** Sends the screen's request ahead of the screen, which takes its answer as its first (`first`). */
export function requestDownline(): Promise<DownlinePolicyResponse> {
  const reply = getPolicies();
  // Until the screen takes it, a failure is nobody's to report.
  reply.catch(() => undefined);
  // This is the original promise, not the one catch returned, so whoever takes it still sees the
  // failure.
  return reply;
}

export function AgentDownlinePolicy({ first }: { first?: Promise<DownlinePolicyResponse> }) {
  const { state, retry } = useRequest(getPolicies, { first, drawInSlices: true });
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
