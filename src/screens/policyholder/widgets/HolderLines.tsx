import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { initialOf } from '../amounts';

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
export function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <p className="ph-line">
      {label}
      {value}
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
