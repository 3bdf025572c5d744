import type { AgentBusinessDetail, DownlinePolicyResponse } from '../records/DownlinePolicyResponse';
import { amount } from '../reportFormat';
import { WindowedList } from './WindowedList';

const CARD_HEIGHT = 100;
const CARD_GAP = 8;

function DownlineCard({ detail: d }: { detail: AgentBusinessDetail }) {
  return (
    <div
      className="report-card banded"
      style={{ height: `${CARD_HEIGHT / 16}rem`, minHeight: `${CARD_HEIGHT / 16}rem` }}
      data-testid="downline-card"
    >
      <div className="report-texts">
        <div className="report-title">{d.agentCode}</div>
        <div className="report-line">
          Policy count: <b className="report-blue">{d.policyCount}</b>
        </div>
        <div className="report-line">
          Agent Name: <b className="report-blue">{d.agentName}</b>
        </div>
        <div className="report-line report-large">
          Premium: <b className="report-blue">{d.premium}</b>
        </div>
      </div>
      <div className="report-band">
        <div className="report-band-caption">Layer</div>
        <div className="report-band-value">{d.layer}</div>
      </div>
    </div>
  );
}

/**
 * The downline's header card and one card per downline agent, in the reply's order. `windowed` false
 * draws every card, the benchmark's plain-list baseline.
 */
export function DownlineView({
  response,
  windowed = true,
}: {
  response: DownlinePolicyResponse;
  windowed?: boolean;
}) {
  const details = response.agentBusinessDetail;
  return (
    <div className="report-body">
      <div className="report-card downline-header" data-testid="downline-header">
        <div className="report-half">
          <div className="downline-agent-name">{response.agentName}</div>
          <div className="report-caption">Agent</div>
          <div className="report-period">{`From \n${response.fromDate}`}</div>
        </div>
        <div className="report-rule" />
        <div className="report-half">
          <div className="report-figure">{amount(response.totalPremium)}</div>
          <div className="report-caption">Total Premium</div>
          <div className="report-period">{`To\n${response.toDate}`}</div>
        </div>
      </div>
      {windowed ? (
        <WindowedList
          data={details}
          count={details.length}
          label="Downline agents"
          testId="downline-list"
          estimateSize={() => CARD_HEIGHT + CARD_GAP}
          getKey={(i) => `${i}:${details[i].agentCode}`}
          renderItem={(i) => <DownlineCard detail={details[i]} />}
        />
      ) : (
        <div role="list" aria-label="Downline agents" data-testid="downline-list">
          {details.map((d, i) => (
            <div
              role="listitem"
              key={`${i}:${d.agentCode}`}
              style={{ minHeight: `${(CARD_HEIGHT + CARD_GAP) / 16}rem` }}
            >
              <DownlineCard detail={d} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
