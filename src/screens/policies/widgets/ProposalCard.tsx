import { IonButton, IonIcon } from '@ionic/react';
import { IonCard } from '../../../global/controls/IonList';
import { documentTextOutline, receiptOutline } from 'ionicons/icons';
import { ProposalDatum } from '../records/ProposalDatum';
import type { DocumentKind } from '../downloadFile';

function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <div className="proposal-field">
      <span className="proposal-label">{label}</span>
      <span className="proposal-value">{value}</span>
    </div>
  );
}

/** One proposal: name and number, the two download buttons, and four label-value pairs. */
export function buildPolicyDetails(
  proposal: ProposalDatum,
  onDownload: (kind: DocumentKind, policyNo: string) => void,
) {
  const title = ProposalDatum.orNotAvailable(proposal.fullName);
  const policyNo = proposal.policyNo;
  const tap = (kind: DocumentKind) => () => {
    // Without a policy number there is no document to ask for.
    if (policyNo !== null) onDownload(kind, policyNo);
  };
  return (
    <IonCard className="proposal-card" data-testid="proposal-card">
      <div className="proposal-head">
        <div className="proposal-names">
          <h2 className="proposal-title">{title}</h2>
          <p className="proposal-number">{ProposalDatum.orNotAvailable(policyNo)}</p>
        </div>
        <div className="proposal-actions">
          {buildIconGesture(receiptOutline, `Download receipt of ${title}`, tap('Receipt'))}
          {buildIconGesture(documentTextOutline, `Download policy of ${title}`, tap('Policy'))}
        </div>
      </div>
      <div className="proposal-grid">
        <LabelValue label="Issue Date" value={proposal.issueDateText()} />
        <LabelValue label="Status" value={ProposalDatum.orNotAvailable(proposal.status)} />
        <LabelValue label="Premium" value={proposal.premiumText()} />
        <LabelValue label="Initiator Type" value={ProposalDatum.orNotAvailable(proposal.initiatorType)} />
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
