import { amountText, shown } from '../display';
import type { AgentPolicy } from '../records/AgentPolicyResponse';

/** One of the agent's own policies in the list: the holder and figures, and a band with mode and term. */
export function PolicyCard({ policy, open }: { policy: AgentPolicy; open: () => void }) {
  return (
    <button type="button" className="policy-card" onClick={open} data-testid="policy-card">
      <span className="policy-card-main">
        <span className="policy-card-title">{shown(policy.clientName)}</span>
        <span className="policy-card-line">
          Policy ID: <span className="policy-card-id">{shown(policy.policyNumber)}</span>
        </span>
        <span className="policy-card-line">Sum Assured: {amountText(policy.policySumAssured)}</span>
        <span className="policy-card-line policy-card-premium">
          Premium: {amountText(policy.policyPremium)}
        </span>
      </span>
      <span className="policy-band">
        <span className="policy-band-caption">Paymode</span>
        <span className="policy-band-value">{shown(policy.policyPremiumFrequency)}</span>
        <span className="policy-band-caption">Term</span>
        <span className="policy-band-value">{shown(policy.term)}</span>
      </span>
    </button>
  );
}
