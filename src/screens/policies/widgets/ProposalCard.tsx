import { IonButton, IonIcon } from '@ionic/react';
import { IonCard } from '../../../global/controls/IonList';
import { documentTextOutline, receiptOutline } from 'ionicons/icons';
import { ProposalDatum } from '../records/ProposalDatum';
import type { DocumentKind } from '../downloadFile';
import { currentLanguage, localized } from '../../../i18n/language';
import { devanagariDigits } from '../../../utils/digitGroups';
import { displayDate } from '../../../utils/nepaliDate';
import { holderTexts } from '../../../i18n/catalogs/en/holder';
import { texts } from '../../../i18n/texts';

const t = texts(holderTexts);

type HolderKey = Parameters<typeof t>[0];

function LabelValue({ label, value }: { label: HolderKey; value: string }) {
  return (
    <div className="proposal-field">
      <span className="proposal-label">{t(label)}</span>
      <span className="proposal-value" data-service-text>
        {value}
      </span>
    </div>
  );
}

/** One proposal: name and number, the two download buttons, and four label-value pairs. */
export function buildPolicyDetails(
  proposal: ProposalDatum,
  onDownload: (kind: DocumentKind, policyNo: string) => void,
) {
  const title = ProposalDatum.orNotAvailable(proposal.fullName);
  const language = currentLanguage();
  const shownTitle = localized(title);
  // Amounts and dates in the language's digits and calendar; the service's words as sent.
  const premium = proposal.premiumText();
  const policyNo = proposal.policyNo;
  const tap = (kind: DocumentKind) => () => {
    // Without a policy number there is no document to ask for.
    if (policyNo !== null) onDownload(kind, policyNo);
  };
  return (
    <IonCard className="proposal-card" data-testid="proposal-card">
      <div className="proposal-head">
        <div className="proposal-names">
          <h2 className="proposal-title" data-service-text>
            {shownTitle}
          </h2>
          <p className="proposal-number" data-service-text>
            {localized(ProposalDatum.orNotAvailable(policyNo))}
          </p>
        </div>
        <div className="proposal-actions">
          {buildIconGesture(
            receiptOutline,
            t('policies.downloadReceipt', { name: shownTitle }),
            tap('Receipt'),
          )}
          {buildIconGesture(
            documentTextOutline,
            t('policies.downloadPolicy', { name: shownTitle }),
            tap('Policy'),
          )}
        </div>
      </div>
      <div className="proposal-grid">
        <LabelValue
          label="policies.issueDate"
          value={localized(displayDate(proposal.issueDateText(), language))}
        />
        <LabelValue
          label="policies.status"
          value={localized(ProposalDatum.orNotAvailable(proposal.status))}
        />
        <LabelValue
          label="policies.premium"
          value={language === 'ne' ? devanagariDigits(premium.replace(/^Rs\. /, 'रु ')) : premium}
        />
        <LabelValue
          label="policies.initiator"
          value={localized(ProposalDatum.orNotAvailable(proposal.initiatorType))}
        />
      </div>
    </IonCard>
  );
}

function buildIconGesture(icon: string, label: string, onTap: () => void) {
  return (
    <IonButton className="proposal-icon-button" fill="clear" aria-label={label} onClick={onTap}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}
