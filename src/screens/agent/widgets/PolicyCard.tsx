import { localDigits } from '../../../utils/digitGroups';
import { amountText, shown } from '../display';
import type { AgentPolicy } from '../records/AgentPolicyResponse';
import { currentLanguage, localized } from '../../../i18n/language';
import { agentTexts } from '../../../i18n/catalogs/en/agent';
import { shellTexts } from '../../../i18n/catalogs/en/shell';
import { texts } from '../../../i18n/texts';

const t = texts(agentTexts, shellTexts);

/** One of the agent's own policies in the list: the holder and figures, and a band with mode and term. */
export function PolicyCard({ policy, open }: { policy: AgentPolicy; open: () => void }) {
  return (
    <button type="button" className="policy-card" onClick={open} data-testid="policy-card">
      <span className="policy-card-main">
        <span className="policy-card-title" data-service-text>
          {shown(policy.clientName)}
        </span>
        <span className="policy-card-line">
          {t('agent.card.policyId')}
          <span className="policy-card-id" data-service-text>
            {shown(policy.policyNumber)}
          </span>
        </span>
        <span className="policy-card-line">
          {t('agent.card.sumAssured')}
          {amountText(policy.policySumAssured)}
        </span>
        <span className="policy-card-line policy-card-premium">
          {t('agent.card.premium')}
          {amountText(policy.policyPremium)}
        </span>
      </span>
      <span className="policy-band">
        <span className="policy-band-caption">{t('agent.card.paymode')}</span>
        <span className="policy-band-value" data-service-text>
          {localized(shown(policy.policyPremiumFrequency))}
        </span>
        <span className="policy-band-caption">{t('agent.card.term')}</span>
        <span className="policy-band-value" data-service-text>
          {localDigits(shown(policy.term), currentLanguage())}
        </span>
      </span>
    </button>
  );
}
