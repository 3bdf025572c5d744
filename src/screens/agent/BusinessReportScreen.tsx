/*
 * Lets the agent filter business records and shows them under a summary card. BusinessReportState
 * owns the filter and the request; the screen only draws them, and observer redraws it when the
 * state it read changes. The filter is passed to RequestView as its header, while the summary and
 * the list are drawn from the answer. A search from the filter and a retry after a failure call
 * the same function.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RequestView } from '../../global/controls/RequestView';
import { TitleBar } from '../../global/TitleBar';
import { useNavContext } from '../../routes/navigation';
import { agentCode, postAgent } from './reportRequests';
import './agentReports.css';
import type { BusinessReport } from './records/BusinessReportResponse';
import { amount, shown } from './reportFormat';
import { BusinessReportState } from './reportStates';
import { ReportFilter, SummaryCard } from './widgets/ReportFilter';
import { WindowedList } from './widgets/WindowedList';
import { currentLanguage } from '../../i18n/language';
import { localDigits } from '../../utils/digitGroups';
import { agentTexts } from '../../i18n/catalogs/en/agent';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(agentTexts, shellTexts);

/**
 * In pixels at a root font size of 16. The card turns it into rem, 100 / 16 = 6.25, so that it
 * grows with the root size.
 */
const CARD_HEIGHT = 100;
/**
 * Counted into the list's row estimate, 100 + 8 = 108. It has to agree with the space the style
 * sheet leaves between cards.
 */
const CARD_GAP = 8;

/**
 * The height is fixed and the list's estimate relies on it, so a line added to the card needs a
 * larger CARD_HEIGHT. minHeight repeats the value to keep a flex parent from shrinking the card.
 */
export function BusinessCard({ record }: { record: BusinessReport }) {
  return (
    <div
      className="report-card banded"
      style={{ height: `${CARD_HEIGHT / 16}rem`, minHeight: `${CARD_HEIGHT / 16}rem` }}
      data-testid="business-card"
    >
      <div className="report-texts">
        <div className="report-title" data-service-text>
          {shown(record.assuredName)}
        </div>
        <div className="report-line">
          {t('agent.card.sumAssured')}
          {amount(record.sumAssured)}
        </div>
        <div className="report-line">
          {t('agent.card.premium')}
          {localDigits(shown(record.premium), currentLanguage())}
        </div>
        <div className="report-line report-large report-blue">
          {t('agent.card.branch')}
          <span data-service-text>{shown(record.branch)}</span>
        </div>
      </div>
      <div className="report-band">
        <div className="report-band-caption">{t('agent.status')}</div>
        <div className="report-band-value" data-service-text>
          {shown(record.currentStatus)}
        </div>
      </div>
    </div>
  );
}

/**
 * The index leads the key, so records with the same or no policy number still get different keys:
 * without a number, the first two get '0:' and '1:'.
 */
export function BusinessList({ list }: { list: readonly BusinessReport[] }) {
  return (
    <WindowedList
      data={list}
      count={list.length}
      label={t('agent.policies.list')}
      testId="business-list"
      estimateSize={() => CARD_HEIGHT + CARD_GAP}
      getKey={(i) => `${i}:${list[i].policyNo ?? ''}`}
      renderItem={(i) => <BusinessCard record={list[i]} />}
    />
  );
}

export const BusinessReportScreen = observer(function BusinessReportScreen() {
  const context = useNavContext();
  // The initialiser runs for the first render only, so the filter and the answer outlast redraws.
  // A state created directly in the body would be replaced on each one.
  const [state] = useState(() => new BusinessReportState(postAgent, agentCode));
  // The state is opened once the screen is in place and disposed of when it goes, so its life is
  // tied to this screen.
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);
  // The promise is dropped on purpose: the outcome is read from state.request, not from this call.
  const search = () => void state.getPolicies();
  return (
    <IonPage>
      <TitleBar title={t('agent.business.title')} back />
      <IonContent>
        <div className="report-body">
          <RequestView
            state={state.request}
            retry={search}
            header={<ReportFilter filter={state.filter} context={context} search={search} />}
          >
            {(list, failure) => (
              <>
                <SummaryCard
                  left={localDigits(String(list.length), currentLanguage())}
                  leftCaption={t('agent.business.policies')}
                  right={localDigits(String(list.length), currentLanguage())}
                  rightCaption={t('agent.business.businesses')}
                />
                {failure}
                <BusinessList list={list} />
              </>
            )}
          </RequestView>
        </div>
      </IonContent>
    </IonPage>
  );
});
