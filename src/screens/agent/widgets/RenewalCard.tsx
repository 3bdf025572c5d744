import type { ReactNode } from 'react';
import { amountText, DASH, instalmentsMissedText, readDecimal, shown, wholeOrZero } from '../display';
import type { AgentPendingPolicy } from '../records/RenewalPolicyResponse';

const OVERDUE_RED = '#F71E1E';

function Line({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <span className="renewal-line">
      <span className="renewal-caption">{caption}</span>
      {children}
    </span>
  );
}

function Value({ text, red }: { text: string; red?: boolean }) {
  return (
    <span className="renewal-value" style={red ? { color: OVERDUE_RED } : undefined}>
      {text}
    </span>
  );
}

function daysText(days: string | null): string {
  return days && days.trim() ? `${days} days` : DASH;
}

function lateFeeText(fee: string | null): string {
  return readDecimal(fee) === undefined ? DASH : `Rs ${fee!.trim()}`;
}

/** One policy whose renewal is pending; a tap on its number line asks whether to call the holder. */
export function RenewalCard({ policy, call }: { policy: AgentPendingPolicy; call: () => void }) {
  const missed = instalmentsMissedText(policy.instalmentMissed);
  return (
    <div className="renewal-card" data-testid="renewal-card">
      <div className="renewal-card-main">
        <span className="renewal-title">{shown(policy.policyHolderName)}</span>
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
          <Value text={shown(policy.renewalDeadlineDate)} />
        </Line>
        <Line caption="Premium: ">
          <Value text={amountText(policy.premiumAmount)} />
        </Line>
        <Line caption="Status: ">
          <Value text={shown(policy.status)} />
        </Line>
        <button type="button" className="renewal-line renewal-call" onClick={call}>
          <span className="renewal-caption">Number: </span>
          <Value text={shown(policy.mobileNo)} />
        </button>
        <Line caption="Instalment Missed:  ">
          <Value text={missed ?? DASH} red={missed !== undefined && missed !== 'No'} />
        </Line>
        <Line caption="Total Payable Amount: ">
          <Value text={amountText(policy.totalPayableAmount)} />
        </Line>
      </div>
      <div className="policy-band">
        <span className="policy-band-caption">Late Fee</span>
        <span className="policy-band-value">{lateFeeText(policy.lateFee)}</span>
        <span className="policy-band-caption">Term</span>
        <span className="policy-band-value">{shown(policy.term)}</span>
      </div>
    </div>
  );
}
