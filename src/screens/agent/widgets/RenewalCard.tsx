import { localDigits } from '../../../utils/digitGroups';
import type { ReactNode } from 'react';
import { amountText, DASH, instalmentsMissedText, readDecimal, shown, wholeOrZero } from '../display';
import type { AgentPendingPolicy } from '../records/RenewalPolicyResponse';
import { currentLanguage, localized } from '../../../i18n/language';
import { devanagariDigits } from '../../../utils/digitGroups';
import { displayDate } from '../../../utils/nepaliDate';
import { agentTexts } from '../../../i18n/catalogs/en/agent';
import { shellTexts } from '../../../i18n/catalogs/en/shell';
import { texts } from '../../../i18n/texts';

const t = texts(agentTexts, shellTexts);

const OVERDUE_RED = '#F71E1E';

function Line({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <span className="renewal-line">
      <span className="renewal-caption">{localized(caption)}</span>
      {children}
    </span>
  );
}

function Value({ text, red }: { text: string; red?: boolean }) {
  return (
    <span className="renewal-value" data-service-text style={red ? { color: OVERDUE_RED } : undefined}>
      {text}
    </span>
  );
}

function daysText(days: string | null): string {
  return days && days.trim() ? t('agent.renewal.days', { n: days }) : DASH;
}

function lateFeeText(fee: string | null): string {
  if (readDecimal(fee) === undefined) return DASH;
  return currentLanguage() === 'ne' ? devanagariDigits(`रु ${fee!.trim()}`) : `Rs ${fee!.trim()}`;
}

/** One policy whose renewal is pending; a tap on its number line asks whether to call the holder. */
export function RenewalCard({ policy, call }: { policy: AgentPendingPolicy; call: () => void }) {
  const missed = instalmentsMissedText(policy.instalmentMissed);
  return (
    <div className="renewal-card" data-testid="renewal-card">
      <div className="renewal-card-main">
        <span className="renewal-title" data-service-text>
          {shown(policy.policyHolderName)}
        </span>
        <Line caption="Policy ID: ">
          <Value text={shown(policy.policyNo)} />
        </Line>
        <Line caption="Days Elapsed Since Last Due Date: ">
          <Value
            text={daysText(policy.dayselapsedsincelastduedate)}
            red={wholeOrZero(policy.dayselapsedsincelastduedate) < 0}
          />
        </Line>
        <Line caption="Renewal Deadline: ">
          <Value text={displayDate(shown(policy.renewalDeadlineDate), currentLanguage())} />
        </Line>
        <Line caption="Premium: ">
          <Value text={amountText(policy.premiumAmount)} />
        </Line>
        <Line caption="Status: ">
          <Value text={shown(policy.status)} />
        </Line>
        <button type="button" className="renewal-line renewal-call" onClick={call}>
          <span className="renewal-caption">{t('agent.renewal.number')}</span>
          <Value text={shown(policy.mobileNo)} />
        </button>
        <Line caption="Instalment Missed:  ">
          <Value
            text={
              missed === 'No' ? t('agent.renewal.missedNone') : localDigits(missed ?? DASH, currentLanguage())
            }
            red={missed !== undefined && missed !== 'No'}
          />
        </Line>
        <Line caption="Total Payable Amount: ">
          <Value text={amountText(policy.totalPayableAmount)} />
        </Line>
      </div>
      <div className="policy-band">
        <span className="policy-band-caption">{t('agent.card.lateFee')}</span>
        <span className="policy-band-value" data-service-text>
          {lateFeeText(policy.lateFee)}
        </span>
        <span className="policy-band-caption">{t('agent.card.term')}</span>
        <span className="policy-band-value" data-service-text>
          {localDigits(shown(policy.term), currentLanguage())}
        </span>
      </div>
    </div>
  );
}
