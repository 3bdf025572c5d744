import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { initialOf, shown, valueText } from '../amounts';
import { currentLanguage, localized } from '../../../i18n/language';
import { holderTexts } from '../../../i18n/catalogs/en/holder';
import { texts } from '../../../i18n/texts';

texts(holderTexts);

/** The primary-coloured circle with the name's first character, or a person when there is no name. */
export function HolderAvatar({ name }: { name: string | null | undefined }) {
  const initial = initialOf(name);
  return (
    <div className="ph-avatar" aria-hidden="true" data-testid="holder-avatar">
      {initial ?? <IonIcon icon={person} />}
    </div>
  );
}

/** A grey line: the label followed at once by the value. */
export function InfoLine({ label, value, raw = false }: { label: string; value: string; raw?: boolean }) {
  return (
    <p className="ph-line">
      {localized(label)}
      {/* The service's value: shown as sent, dates and numbers in the language's calendar and digits. */}
      <span data-service-text>{raw ? value : valueText(value, currentLanguage())}</span>
    </p>
  );
}

/** Label lines of one rider or payment, kept together for assistive technology. */
export function LineBlock({ lines, testId }: { lines: [label: string, value: string][]; testId: string }) {
  return (
    <div className="ph-block" data-testid={testId}>
      {lines.map(([label, value]) => (
        <InfoLine key={label} label={label} value={value} />
      ))}
    </div>
  );
}

type Text = string | null;

/** The fields of a policy that both policy screens open with. */
export interface PolicyLines {
  name: Text;
  policyNo: Text;
  planID: Text;
  planName: Text;
  premium: Text;
  term: Text;
  payingTerm: Text;
}

/**
 * A policy screen's column: the holder and the policy's lines (with one date line of the screen's own
 * after the amount), then the heading of its list and the list.
 */
export function PolicyColumn({
  policy: r,
  testId,
  label,
  dateLine: [dateLabel, date],
  heading,
  children,
}: {
  policy: PolicyLines;
  testId: string;
  label: string;
  dateLine: [label: string, value: Text];
  heading: string;
  children: ReactNode;
}) {
  return (
    <div className="ph-column" data-testid={testId} role="region" aria-label={localized(label)} tabIndex={0}>
      <HolderAvatar name={r.name} />
      {r.name ? (
        <p className="ph-name" data-service-text>
          {r.name}
        </p>
      ) : null}
      <p className="ph-policy-no">{shown(r.policyNo)}</p>
      <InfoLine label="Plan ID: " value={shown(r.planID)} raw />
      <InfoLine label="Plan: " value={shown(r.planName)} />
      <InfoLine label="Amount: " value={shown(r.premium)} />
      <InfoLine label={dateLabel} value={shown(date)} />
      <InfoLine label="Term: " value={shown(r.term)} />
      <InfoLine label="Paying Term: " value={shown(r.payingTerm)} />
      <h2 className="ph-heading">{localized(heading)}</h2>
      {children}
    </div>
  );
}
