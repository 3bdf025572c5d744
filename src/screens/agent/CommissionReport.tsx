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

const CARD_HEIGHT = 150;
const CARD_GAP = 8;
const REPORT_TYPES = ['All', 'F', 'R'] as const;

export function CommissionCard({ record }: { record: Commission }) {
  return (
    <div
      className="report-card banded"
      style={{ height: `${CARD_HEIGHT / 16}rem`, minHeight: `${CARD_HEIGHT / 16}rem` }}
      data-testid="commission-card"
    >
      <div className="report-texts">
        <div className="report-title">{shown(record.assuredName)}</div>
        <div className="report-line report-large">Policy NO: {shown(record.policyNo)}</div>
        <div className="report-line">Sum Assured: {amount(record.sumAssured)}</div>
        <div className="report-line">Premium: {shown(record.premium)}</div>
        <div className="report-line">
          Commission Amount : {amount(record.commAmt, Utils.amountFormatter(0))}
        </div>
        <div className="report-line">TDS: {amount(record.tds, '0')}</div>
        {/* The caption's blank and one more before the amount. */}
        <div className="report-line report-spaced">{`Commission Amount (Net):  ${amount(record.net, '0')}`}</div>
      </div>
      <div className="report-band report-band-split">
        <div>
          <div className="report-band-caption">Rate</div>
          <div className="report-band-value">{rate(record.commRate)}</div>
        </div>
        <div>
          <div className="report-band-caption">Type</div>
          <div className="report-band-value">{shown(record.commType)}</div>
        </div>
      </div>
    </div>
  );
}

export function CommissionList({ list }: { list: readonly Commission[] }) {
  if (list.length === 0) return <p className="report-empty">Data not available</p>;
  return (
    <WindowedList
      data={list}
      count={list.length}
      label="Commissions"
      testId="commission-list"
      estimateSize={() => CARD_HEIGHT + CARD_GAP}
      getKey={(i) => `${i}:${list[i].policyNo ?? ''}:${list[i].commType ?? ''}`}
      renderItem={(i) => <CommissionCard record={list[i]} />}
    />
  );
}

export const CommissionReport = observer(function CommissionReport() {
  const context = useNavContext();
  const [state] = useState(() => new CommissionReportState(postAgent, agentCode));
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);
  const search = () => void state.getPolicies();
  const filter = (
    <ReportFilter filter={state.filter} context={context} search={search}>
      <KDropdownButton
        label="Report type"
        items={REPORT_TYPES}
        initialValue={state.reportType}
        placeholder="All"
        onChanged={state.chooseReportType}
      />
    </ReportFilter>
  );

  return (
    <IonPage>
      <TitleBar title="Commission Report" back />
      <IonContent>
        <div className="report-body">
          <RequestView state={state.request} retry={search} header={filter}>
            {({ list, total }) => (
              <>
                <SummaryCard
                  left={String(list.length)}
                  leftCaption="Policies"
                  right={Utils.amountFormatter(total)}
                  rightCaption="Commission Amount (Net)"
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
