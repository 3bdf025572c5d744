import { localDigits } from '../../../utils/digitGroups';
import type { AgentBusinessDetail, DownlinePolicyResponse } from '../records/DownlinePolicyResponse';
import { amount } from '../reportFormat';
import { WindowedList } from './WindowedList';
import { currentLanguage } from '../../../i18n/language';
import { displayDate } from '../../../utils/nepaliDate';
import { agentTexts } from '../../../i18n/catalogs/en/agent';
import { shellTexts } from '../../../i18n/catalogs/en/shell';
import { texts } from '../../../i18n/texts';

const t = texts(agentTexts, shellTexts);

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
        <div className="report-title" data-service-text>
          {d.agentCode}
        </div>
        <div className="report-line">
          {t('agent.downline.policyCount')}
          <b className="report-blue">{localDigits(d.policyCount, currentLanguage())}</b>
        </div>
        <div className="report-line">
          {t('agent.downline.agentName')}
          <b className="report-blue" data-service-text>
            {d.agentName}
          </b>
        </div>
        <div className="report-line report-large">
          {t('agent.card.premium')}
          <b className="report-blue">{localDigits(d.premium, currentLanguage())}</b>
        </div>
      </div>
      <div className="report-band">
        <div className="report-band-caption">{t('agent.downline.layer')}</div>
        <div className="report-band-value" data-service-text>
          {localDigits(d.layer, currentLanguage())}
        </div>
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
          <div className="downline-agent-name" data-service-text>
            {response.agentName}
          </div>
          <div className="report-caption">{t('agent.downline.agent')}</div>
          <div className="report-period">
            {t('agent.downline.from', { date: displayDate(response.fromDate, currentLanguage()) })}
          </div>
        </div>
        <div className="report-rule" />
        <div className="report-half">
          <div className="report-figure">{amount(response.totalPremium)}</div>
          <div className="report-caption">{t('agent.downline.totalPremium')}</div>
          <div className="report-period">
            {t('agent.downline.to', { date: displayDate(response.toDate, currentLanguage()) })}
          </div>
        </div>
      </div>
      {windowed ? (
        <WindowedList
          data={details}
          count={details.length}
          label={t('agent.downline.list')}
          testId="downline-list"
          estimateSize={() => CARD_HEIGHT + CARD_GAP}
          getKey={(i) => `${i}:${details[i].agentCode}`}
          renderItem={(i) => <DownlineCard detail={details[i]} />}
        />
      ) : (
        <div role="list" aria-label={t('agent.downline.list')} data-testid="downline-list">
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
