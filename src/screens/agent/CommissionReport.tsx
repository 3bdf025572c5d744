/*
 * Shows the agent's commissions, filtered by the report filter and a report type, with their
 * number and total above the list. CommissionReportState holds the filter, the chosen type and the
 * request, and observer redraws the screen when what it read from them changes. The list and the
 * total arrive together in one answer, so the summary card and the cards below it belong to the
 * same search. Search and retry are the same call.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KDropdownButton } from '../../global/controls/KDropdownButton';
import { RequestView } from '../../global/controls/RequestView';
import { TitleBar } from '../../global/TitleBar';
import { useNavContext } from '../../routes/navigation';
import { Utils } from '../../utils/Utils';
import { agentCode, postAgent } from './reportRequests';
import './agentReports.css';
import type { Commission } from './records/CommissionResponse';
import { amount, rate, shown } from './reportFormat';
import { CommissionReportState } from './reportStates';
import { ReportFilter, SummaryCard } from './widgets/ReportFilter';
import { WindowedList } from './widgets/WindowedList';
import { currentLanguage } from '../../i18n/language';
import { localDigits } from '../../utils/digitGroups';
import { agentTexts } from '../../i18n/catalogs/en/agent';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(agentTexts, shellTexts);

/**
 * In pixels at a root font size of 16; the card's style makes it 150 / 16 = 9.375rem.
 */
const CARD_HEIGHT = 150;
/**
 * Added to the card's height for the row estimate: 150 + 8 = 158.
 */
const CARD_GAP = 8;
/**
 * These values are what the state receives when one is chosen. Only 'All' is translated for
 * display; the others are shown as they are, so the wording can change without touching the
 * values.
 */
const REPORT_TYPES = ['All', 'F', 'R'] as const;

/**
 * All lines must fit the fixed height, since the list estimates its rows from the same constant;
 * change the two together. Rate and type share the band at the side, and the rate is formatted
 * before its digits are turned into those of the current language.
 */
export function CommissionCard({ record }: { record: Commission }) {
  return (
    <div
      className="report-card banded"
      style={{ height: `${CARD_HEIGHT / 16}rem`, minHeight: `${CARD_HEIGHT / 16}rem` }}
      data-testid="commission-card"
    >
      <div className="report-texts">
        <div className="report-title" data-service-text>
          {shown(record.assuredName)}
        </div>
        <div className="report-line report-large">
          {t('agent.card.policyNo')}
          {shown(record.policyNo)}
        </div>
        <div className="report-line">
          {t('agent.card.sumAssured')}
          {amount(record.sumAssured)}
        </div>
        <div className="report-line">
          {t('agent.card.premium')}
          {localDigits(shown(record.premium), currentLanguage())}
        </div>
        <div className="report-line">
          {t('agent.card.commission')}
          {amount(record.commAmt, Utils.amountFormatter(0, currentLanguage()))}
        </div>
        <div className="report-line">
          {t('agent.card.tds')}
          {amount(record.tds, localDigits('0', currentLanguage()))}
        </div>
        {/* The caption's blank and one more before the amount. */}
        <div className="report-line report-spaced">
          {t('agent.card.net', { amount: amount(record.net, '0') })}
        </div>
      </div>
      <div className="report-band report-band-split">
        <div>
          <div className="report-band-caption">{t('agent.card.rate')}</div>
          <div className="report-band-value" data-service-text>
            {localDigits(rate(record.commRate), currentLanguage())}
          </div>
        </div>
        <div>
          <div className="report-band-caption">{t('agent.card.type')}</div>
          <div className="report-band-value" data-service-text>
            {shown(record.commType)}
          </div>
        </div>
      </div>
    </div>
  );
}

export function CommissionList({ list }: { list: readonly Commission[] }) {
  // An empty answer gets a sentence of its own, and the windowed list is not created at all.
  if (list.length === 0) return <p className="report-empty">{t('agent.commission.empty')}</p>;
  // The index makes the key unique even when policy number and type repeat or are missing: a first
  // record with neither gets '0::'. The price is that a record's key changes when its place in the
  // list does.
  return (
    <WindowedList
      data={list}
      count={list.length}
      label={t('agent.commission.list')}
      testId="commission-list"
      estimateSize={() => CARD_HEIGHT + CARD_GAP}
      getKey={(i) => `${i}:${list[i].policyNo ?? ''}:${list[i].commType ?? ''}`}
      renderItem={(i) => <CommissionCard record={list[i]} />}
    />
  );
}

/**
 * The observer wrapper is what makes the plain reads of state.request and state.reportType below
 * redraw the screen; without it a new answer would not show by itself.
 */
export const CommissionReport = observer(function CommissionReport() {
  const context = useNavContext();
  // Created once and kept through redraws, so the chosen type and filter are not lost. The
  // functions that post and supply the agent code are passed in.
  const [state] = useState(() => new CommissionReportState(postAgent, agentCode));
  // Opening waits for the effect, so drawing itself starts nothing, and the cleanup disposes of
  // the same state object that was opened.
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);
  // Nothing awaits the result here, because the screen follows the request through the state.
  const search = () => void state.getPolicies();
  // Built apart from the answer and passed as the header, with the type dropdown as a child of the
  // filter. The dropdown gets chooseReportType as a bare function, so that method must work
  // without being called on the state object.
  const filter = (
    <ReportFilter filter={state.filter} context={context} search={search}>
      <KDropdownButton
        label={t('agent.commission.reportType')}
        items={REPORT_TYPES}
        initialValue={state.reportType}
        placeholder={t('agent.commission.all')}
        display={(item) => (item === 'All' ? t('agent.commission.all') : item)}
        onChanged={state.chooseReportType}
      />
    </ReportFilter>
  );

  return (
    <IonPage>
      <TitleBar title={t('agent.commission.title')} back />
      <IonContent>
        <div className="report-body">
          <RequestView state={state.request} retry={search} header={filter}>
            {({ list, total }) => (
              <>
                <SummaryCard
                  left={localDigits(String(list.length), currentLanguage())}
                  leftCaption={t('agent.business.policies')}
                  right={Utils.amountFormatter(total, currentLanguage())}
                  rightCaption={t('agent.commission.net')}
                />
                <CommissionList list={list} />
              </>
            )}
          </RequestView>
        </div>
      </IonContent>
    </IonPage>
  );
});
